/*
 * Drives issues through the back office's steps and the residents' operations against a fresh
 * database, then checks the public view of them. Most tests post an issue, bring it to a state
 * with `step`, and compare four status numbers and the timeline's event codes. Some codes stand
 * only while something is awaited or overdue and give way to the code of the step that ends it, so
 * expected timelines are not simply additive. Tests about exact instants call the workflow
 * functions directly, because the HTTP steps offer no way to pass a time.
 */
import * as inquiry from '@mini/contract/inquiry'
import { describe, expect, it } from 'vitest'
import { up as clearServiceNotes } from '../../db/migrations/2026-12-24-11-timeline-notes.ts'
import { newId } from '../../ids.ts'
import { acceptIssue, approveIssue, transferIssue } from './workflow.ts'
import { addDepartment, eventCodes, openConnections, postIssue, setReviewSwitches, freshInquiryForEachTest, type InquiryClient } from '../test-client.ts'

/**
 * Filled by the callback below, so only test bodies may read them. The `it.each` tables are built
 * while tests are being collected, too early for a department id, which is why one table writes
 * 'own' and resolves it later.
 */
let client: InquiryClient
let departmentId: string
freshInquiryForEachTest(async (fresh) => {
  client = fresh
  departmentId = await addDepartment(client, '住建局')
})

/**
 * Hands back the answer without checking it. A preparing step that is refused therefore goes
 * unnoticed here and shows only in a later expectation.
 */
const step = async (issueId: string, action: string, body?: object) => client.admin('POST', `/inquiry/issues/${issueId}/${action}`, body ?? {})
/**
 * Reads the states as residents get them, in the order review, acceptance, reply, appraisal. [1,
 * 1, 0, 0] is an approved and accepted issue with no reply yet.
 */
const statesOf = async (issueId: string) => {
  const { data } = await client.get(inquiry.questionDetails, { contentId: issueId })
  return [data.reviewStatus, data.acceptStatus, data.replyStatus, data.evaluateStatus]
}
/**
 * Sends a valid appraisal by the poster. `fields` is spread last, so a test can replace any one
 * value, such as the user or the stars, and keep the rest valid.
 */
const appraise = (issueId: string, fields: Record<string, string | number> = {}) =>
  client.post(inquiry.userEvaluate, { contentId: issueId, satisfaction: 4, userId: 'u-poster', evaluateContent: '处理及时', ...fields })
/**
 * Makes a step late by moving its due time into the past, since the server's clock cannot be set
 * over HTTP. Call it after the step that writes the column: approval and transfer set
 * `acceptDueAt` anew, acceptance sets `replyDueAt`, and a transfer clears `replyDueAt`.
 */
const pastDue = (issueId: string, column: 'acceptDueAt' | 'replyDueAt') =>
  client.db
    .updateTable('issues')
    .set({ [column]: '2020-01-01T00:00:00.000Z' })
    .where('id', '=', issueId)
    .execute()

describe('handling an issue', () => {
  // Code 9 appears with the acceptance and is gone once the reply is in; 13 likewise follows the
  // reply and gives way to 14 when the appraisal arrives. Only 0, 4, 6, 11 and 14 remain at the
  // end.
  it('goes through review, acceptance, reply and appraisal with a timeline step for each', async () => {
    const id = await postIssue(client, departmentId)
    expect([await statesOf(id), await eventCodes(client, id)]).toEqual([[0, 0, 0, 0], [0]])
    expect((await step(id, 'approve')).status).toBe(200)
    expect([await statesOf(id), await eventCodes(client, id)]).toEqual([
      [1, 0, 0, 0],
      [0, 4],
    ])
    await step(id, 'accept')
    expect([await statesOf(id), await eventCodes(client, id)]).toEqual([
      [1, 1, 0, 0],
      [0, 4, 6, 9],
    ])
    await step(id, 'reply', { content: '<p>已安排维修</p>' })
    expect([await statesOf(id), await eventCodes(client, id)]).toEqual([
      [1, 1, 1, 0],
      [0, 4, 6, 11, 13],
    ])
    const replied = (await client.get(inquiry.questionDetails, { contentId: id })).data
    // Residents get a plain date and time, not the ISO instant that the database holds.
    expect(replied.replyTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Index 3 is the reply, after 0, 4 and 6. Its note is the reply's own HTML, which the
    // sanitiser leaves as it was for a simple paragraph.
    expect(replied.events[3]).toMatchObject({ status: 11, departmentName: '住建局', describe: '<p>已安排维修</p>' })
    expect((await client.get(inquiry.getLatestReply, { pageNum: 1, pageSize: 10 })).total).toBe(1)

    // The residents' operations report their outcome as `code` in the body, whereas back office
    // steps are judged by HTTP status.
    expect((await appraise(id)).code).toBe(200)
    const rated = (await client.get(inquiry.questionDetails, { contentId: id })).data
    expect([rated.evaluateStatus, rated.events.map((event: { status: number }) => event.status)]).toEqual([1, [0, 4, 6, 11, 14]])
    // Until a reviewer approves it, the appraisal shows its stars but an empty text. The text
    // returns below once the approval status is 1.
    expect(rated.evaluate).toMatchObject({ satisfaction: 4, evaluateApprovalStatus: 0, evaluateContent: '', userNickname: '居民用户' })
    expect((await client.admin('POST', `/inquiry/issues/${id}/appraisal/review`, { approve: true })).status).toBe(200)
    const approved = (await client.get(inquiry.questionDetails, { contentId: id })).data
    expect(approved.evaluate).toMatchObject({ evaluateApprovalStatus: 1, evaluateContent: '处理及时' })
  })

  it('publishes an appraisal at once where the site says so', async () => {
    // With `contentAutoReview` on, the issue can be accepted without an approve step. The second
    // switch does the same for the appraisal, whose text is public without a review.
    await setReviewSwitches(client, { contentAutoReview: true, contentEvaluateAutoReview: true })
    const id = await postIssue(client, departmentId)
    await step(id, 'accept')
    await step(id, 'reply', { content: '已处理' })
    await appraise(id, { satisfaction: 2, evaluateContent: '一般' })
    const { data } = await client.get(inquiry.questionDetails, { contentId: id })
    expect(data.evaluate).toMatchObject({ satisfaction: 2, evaluateApprovalStatus: 1, evaluateContent: '一般' })
  })

  it('transfers to another department, whose acceptance is awaited afresh', async () => {
    const target = await addDepartment(client, '城管局')
    const id = await postIssue(client, departmentId)
    await step(id, 'approve')
    expect((await step(id, 'transfer', { departmentId: target, reason: '属城管职责' })).status).toBe(200)
    const { data } = await client.get(inquiry.questionDetails, { contentId: id })
    // Acceptance status 4 marks a transferred issue. It still counts as waiting, as the accept
    // step further down succeeds from it.
    expect(data).toMatchObject({ departmentName: '城管局', acceptStatus: 4 })
    // The first two events, 0 and 4, belong to the time before the transfer. Event 3 names the
    // department that gave the issue away and 8 the one that now has to accept it.
    expect(data.events.slice(2)).toEqual([
      expect.objectContaining({ status: 3, departmentName: '住建局', transferDepartmentName: '城管局', describe: '属城管职责' }),
      expect.objectContaining({ status: 8, departmentName: '城管局' }),
    ])
    await step(id, 'accept')
    expect(await eventCodes(client, id)).toEqual([0, 4, 3, 8, 6, 9])
  })

  it('rejects with the reason in the timeline and leaves the public lists', async () => {
    // The automatic review brings the issue past review, so this rejection takes the path of a
    // department that has not accepted yet, not that of a reviewer.
    await setReviewSwitches(client, { contentAutoReview: true })
    const id = await postIssue(client, departmentId)
    await step(id, 'reject', { reason: '内容与本站无关' })
    const { data } = await client.get(inquiry.questionDetails, { contentId: id })
    expect(data.reviewStatus).toBe(2)
    expect(data.events.at(-1)).toMatchObject({ status: 2, describe: '内容与本站无关' })
    // The rejected issue is gone from the public list but stays in the poster's own, where its
    // reason can still be read.
    expect((await client.get(inquiry.getLatestIssue, { pageNum: 1, pageSize: 10 })).total).toBe(0)
    expect((await client.get(inquiry.getIssueByPage, { pageNum: 1, pageSize: 10, userId: 'u-poster' })).total).toBe(1)
  })

  it('keeps in describe only what the department wrote: reasons of a transfer or a rejection, and the reply', async () => {
    const target = await addDepartment(client, '城管局')
    const notes = async (issueId: string) => {
      const { data } = await client.get(inquiry.questionDetails, { contentId: issueId })
      return data.events.map((event: { status: number; describe: string }) => [event.status, event.describe])
    }
    const replied = await postIssue(client, departmentId)
    await step(replied, 'approve')
    await step(replied, 'transfer', { departmentId: target, reason: '属城管职责' })
    // Expiry adds code 5 without anyone taking a step. It has to carry an empty note as well,
    // since no department wrote it.
    await pastDue(replied, 'acceptDueAt')
    expect(await notes(replied)).toEqual([
      [0, ''],
      [4, ''],
      [3, '属城管职责'],
      [8, ''],
      [5, ''],
    ])
    await step(replied, 'accept')
    // Index 4 held the overdue mark 5 a moment ago. The late acceptance 7 now stands in its place,
    // followed by 9 for the awaited reply.
    expect((await notes(replied)).slice(4)).toEqual([
      [7, ''],
      [9, ''],
    ])
    await pastDue(replied, 'replyDueAt')
    // The reply's due time has passed, so 10 replaces 9 at index 5; the late reply 12 then
    // replaces 10, and 13 follows it until the appraisal puts 14 there.
    expect((await notes(replied)).slice(5)).toEqual([[10, '']])
    await step(replied, 'reply', { content: '<p>已处理</p>' })
    expect((await notes(replied)).slice(5)).toEqual([
      [12, '<p>已处理</p>'],
      [13, ''],
    ])
    await appraise(replied)
    expect((await notes(replied)).slice(5)).toEqual([
      [12, '<p>已处理</p>'],
      [14, ''],
    ])

    const rejected = await postIssue(client, departmentId)
    await step(rejected, 'reject', { reason: '重复提交' })
    expect(await notes(rejected)).toEqual([
      [0, ''],
      [2, '重复提交'],
    ])
  })

  it('clears the texts it wrote itself from notes stored before, and keeps the department’s', async () => {
    const target = await addDepartment(client, '城管局')
    const id = await postIssue(client, departmentId)
    await step(id, 'approve')
    await step(id, 'transfer', { departmentId: target, reason: '属城管职责' })
    await step(id, 'accept')
    await step(id, 'reply', { content: '已处理' })
    // Puts a service text into the events that departments do not write, imitating older rows. The
    // transfer (3) and the reply (11) are left out, so their notes must come through the migration
    // untouched.
    await client.db.updateTable('issueEvents').set({ describe: '问题已提交，等待审核' }).where('status', 'in', [0, 4, 6, 8]).execute()
    await clearServiceNotes(client.db)
    const { data } = await client.get(inquiry.questionDetails, { contentId: id })
    // The seven notes belong to codes 0, 4, 3, 8, 6, 11 and 13, in that order, so only the third
    // and the sixth carry text.
    expect(data.events.map((event: { describe: string }) => event.describe)).toEqual(['', '', '属城管职责', '', '', '已处理', ''])
  })

  // Overdue and late are separate states: acceptance goes from 2 (overdue) to 3 (accepted late),
  // and the reply does the same. Codes 5 and 10 are replaced by 7 and 12, so the final timeline
  // shows only the late steps.
  it('marks acceptance and reply past their time as overdue, then as late', async () => {
    const id = await postIssue(client, departmentId)
    await step(id, 'approve')
    await pastDue(id, 'acceptDueAt')
    expect([await statesOf(id), await eventCodes(client, id)]).toEqual([
      [1, 2, 0, 0],
      [0, 4, 5],
    ])
    await step(id, 'accept')
    await pastDue(id, 'replyDueAt')
    expect([await statesOf(id), await eventCodes(client, id)]).toEqual([
      [1, 3, 2, 0],
      [0, 4, 7, 10],
    ])
    await step(id, 'reply', { content: '迟到的答复' })
    expect([await statesOf(id), await eventCodes(client, id)]).toEqual([
      [1, 3, 3, 0],
      [0, 4, 7, 12, 13],
    ])
  })

  // Each row gives the steps taken beforehand, the refused step with its body, and the expected
  // answer. Refusals over the issue's state are 409, those over the request's content 400. The
  // empty reply leaves its message open and fixes only the status.
  it.each([
    ['accepting an issue in review', [], 'accept', {}, 409, '该问题不在待受理状态'],
    ['accepting twice', ['approve', 'accept'], 'accept', {}, 409, '该问题不在待受理状态'],
    ['replying before acceptance', ['approve'], 'reply', { content: '答复' }, 409, '请先受理该问题再回复'],
    ['replying twice', ['approve', 'accept', 'reply'], 'reply', { content: '答复' }, 409, '该问题已回复'],
    ['approving twice', ['approve'], 'approve', {}, 409, '该问题不在审核中'],
    ['approving a rejected issue', ['reject'], 'approve', {}, 409, '该问题不在审核中'],
    ['rejecting an accepted issue', ['approve', 'accept'], 'reject', { reason: '理由' }, 409, '该问题已受理或已驳回，不能驳回'],
    ['rejecting twice', ['reject'], 'reject', { reason: '理由' }, 409, '该问题已受理或已驳回，不能驳回'],
    ['transferring an issue in review', [], 'transfer', { reason: '理由' }, 409, '只有已通过审核且尚未回复的问题可以移交'],
    ['transferring a rejected issue', ['reject'], 'transfer', { reason: '理由' }, 409, '只有已通过审核且尚未回复的问题可以移交'],
    ['transferring a replied issue', ['approve', 'accept', 'reply'], 'transfer', { reason: '理由' }, 409, '只有已通过审核且尚未回复的问题可以移交'],
    ['transferring to the same department', ['approve'], 'transfer', { departmentId: 'own', reason: '理由' }, 400, '不能移交给当前受理部门'],
    ['transferring to an unknown department', ['approve'], 'transfer', { departmentId: newId(), reason: '理由' }, 400, '移交的目标部门不存在'],
    ['replying with nothing', ['approve', 'accept'], 'reply', { content: '' }, 400, expect.any(String)],
  ])('refuses %s and changes nothing', async (_case, before, action, body, status, message) => {
    const other = await addDepartment(client, '城管局')
    const id = await postIssue(client, departmentId)
    // One body serves every preparing step: rejection needs the reason, a reply the content.
    for (const done of before) await step(id, done, { reason: '理由', content: '答复' })
    const codes = await eventCodes(client, id)
    const states = await statesOf(id)
    // A row without a department gets a valid other one, so that the refusal can only come from
    // the issue's state and not from the target.
    const target = 'departmentId' in body ? (body.departmentId === 'own' ? departmentId : body.departmentId) : other
    const answer = await step(id, action, action === 'transfer' ? { ...body, departmentId: target } : body)
    expect([answer.status, answer.body.message]).toEqual([status, message])
    // Compared with what was read just before the refused step, so a partial change to either the
    // states or the timeline fails the test.
    expect([await statesOf(id), await eventCodes(client, id)]).toEqual([states, codes])
  })

  it('lets a reviewer reject an issue still in review', async () => {
    const id = await postIssue(client, departmentId)
    expect((await step(id, 'reject', { reason: '重复提交' })).status).toBe(200)
    const { data } = await client.get(inquiry.questionDetails, { contentId: id })
    expect(data.reviewStatus).toBe(2)
    expect(data.events.map((event: { status: number; describe: string }) => [event.status, event.describe])).toEqual([
      [0, expect.any(String)],
      [2, '重复提交'],
    ])
  })

  // `as const` keeps 'acceptDueAt' a literal type, which `pastDue` requires; a plain string array
  // would not compile.
  it.each([
    ['in time', [], 6],
    ['late', ['acceptDueAt'], 7],
  ] as const)('records an acceptance %s after a transfer as its own step, with no note the department did not write', async (_case, overdue, code) => {
    const target = await addDepartment(client, '城管局')
    const id = await postIssue(client, departmentId)
    await step(id, 'approve')
    await step(id, 'transfer', { departmentId: target, reason: '属城管职责' })
    // Must follow the transfer, which writes a new `acceptDueAt` and would undo an earlier change.
    for (const column of overdue) await pastDue(id, column)
    await step(id, 'accept')
    const { data } = await client.get(inquiry.questionDetails, { contentId: id })
    expect(data.events.slice(3).map((event: { status: number; describe: string }) => [event.status, event.describe])).toEqual([
      [8, ''],
      [code, ''],
      [9, ''],
    ])
  })

  it('answers 404 with its reason for a step on an issue that does not exist', async () => {
    expect(await step(newId(), 'accept')).toMatchObject({ status: 404, body: { message: '问题不存在' } })
  })

  // In the second row the appraisal is approved first, so the later attempt to reject it must
  // fail: a review is final.
  it.each([
    ['an issue without an appraisal', false, 404, '该问题还没有评价'],
    ['an appraisal already reviewed', true, 409, '该评价已审核'],
  ])('refuses to review %s', async (_case, reviewedBefore, status, message) => {
    const id = await postIssue(client, departmentId)
    for (const action of ['approve', 'accept']) await step(id, action)
    await step(id, 'reply', { content: '已处理' })
    if (reviewedBefore) {
      await appraise(id)
      await client.admin('POST', `/inquiry/issues/${id}/appraisal/review`, { approve: true })
    }
    expect(await client.admin('POST', `/inquiry/issues/${id}/appraisal/review`, { approve: false })).toMatchObject({ status, body: { message } })
  })

  // The expected codes hold one step's events. If two of the four requests both passed the state
  // check, a status or a doubled code would give it away.
  it.each([
    ['approvals', [], 'approve', {}, [0, 4]],
    ['acceptances', ['approve'], 'accept', {}, [0, 4, 6, 9]],
    ['replies', ['approve', 'accept'], 'reply', { content: '答复' }, [0, 4, 6, 11, 13]],
  ])('lets one of four simultaneous %s through and refuses the rest', async (_case, before, action, body, codes) => {
    const id = await postIssue(client, departmentId)
    for (const earlier of before) await step(id, earlier)
    await openConnections(client, 4)
    const answers = await Promise.all([1, 2, 3, 4].map(() => step(id, action, body)))
    // Which request wins is not fixed, so the statuses are sorted before comparing.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409, 409, 409])
    expect(await eventCodes(client, id)).toEqual(codes)
  })

  it('answers 404 for an issue that does not exist', async () => {
    expect((await step(newId(), 'approve')).status).toBe(404)
  })
})

describe('due times', () => {
  // Reads the stored columns, as the exact instants matter here and not their public form.
  const due = async (issueId: string) =>
    client.db.selectFrom('issues').select(['acceptDueAt', 'replyDueAt', 'acceptStatus']).where('id', '=', issueId).executeTakeFirstOrThrow()

  // 9 January 2026 is a Friday, so one working day ends on Monday the 12th at the same time. The
  // transfer on Saturday at 03:00 also runs until Monday, at 03:00. Acceptance at that very
  // instant is still in time, and three working days lead to Thursday the 15th.
  it('gives a Friday approval until Monday, the reply three working days, and a transfer a fresh working day', async () => {
    const target = await addDepartment(client, '城管局')
    const id = await postIssue(client, departmentId)
    await approveIssue(client.db, client.config, id, { now: '2026-01-09T02:00:00.000Z' })
    expect(await due(id)).toMatchObject({ acceptDueAt: '2026-01-12T02:00:00.000Z', replyDueAt: null })
    await transferIssue(client.db, client.config, id, { departmentId: target, reason: '属城管职责' }, { now: '2026-01-10T03:00:00.000Z' })
    expect(await due(id)).toMatchObject({ acceptDueAt: '2026-01-12T03:00:00.000Z', replyDueAt: null })
    await acceptIssue(client.db, client.config, id, { now: '2026-01-12T03:00:00.000Z' })
    expect(await due(id)).toMatchObject({ acceptStatus: 1, replyDueAt: '2026-01-15T03:00:00.000Z' })
  })

  // Approval on Friday at 02:00 makes Monday 02:00:00.000 the due instant. The limit itself
  // belongs to the allowed time; one millisecond more gives status 3 and code 7.
  it.each([
    ['at the due instant is in time', '2026-01-12T02:00:00.000Z', 1, 6],
    ['a millisecond later is late', '2026-01-12T02:00:00.001Z', 3, 7],
  ])('an acceptance %s', async (_case, at, acceptStatus, eventCode) => {
    const id = await postIssue(client, departmentId)
    await approveIssue(client.db, client.config, id, { now: '2026-01-09T02:00:00.000Z' })
    await acceptIssue(client.db, client.config, id, { now: at })
    expect((await due(id)).acceptStatus).toBe(acceptStatus)
    const { data } = await client.get(inquiry.questionDetails, { contentId: id })
    expect(data.events[2].status).toBe(eventCode)
  })
})

describe('appraising a reply', () => {
  async function repliedIssue(): Promise<string> {
    const id = await postIssue(client, departmentId)
    for (const action of ['approve', 'accept']) await step(id, action)
    await step(id, 'reply', { content: '已处理' })
    return id
  }

  it.each([
    ['before the reply', false, {}, '当前问题仍在处理中，暂不能评价'],
    ['by someone other than the poster', true, { userId: 'u-other' }, '只有提问人才能评价该问题'],
    ['with six stars', true, { satisfaction: 6 }, '满意度须为1到5星'],
    ['with no stars', true, { satisfaction: '' }, '满意度须为1到5星'],
  ])('refuses an appraisal %s', async (_case, replied, fields, msg) => {
    // Only the first row uses an unanswered issue. The others need a replied one, or they would be
    // refused for the missing reply instead of for their own reason.
    const id = replied ? await repliedIssue() : await postIssue(client, departmentId)
    expect((await appraise(id, fields)).msg).toBe(msg)
    expect(await client.db.selectFrom('appraisals').select('issueId').execute()).toEqual([])
  })

  // 14 × 24 + 23 = 359 hours is not yet fifteen full days and is allowed; 15 × 24 = 360 hours is
  // refused. The fourteenth day thus counts to its end.
  it.each([
    [14 * 24 + 23, 200],
    [15 * 24, 400],
  ])('%i hours after the reply answers %i', async (hours, code) => {
    const id = await repliedIssue()
    // Moves the reply back in time, as 3,600,000 milliseconds make an hour; the appraisal itself
    // is sent at the real present.
    const repliedAt = new Date(Date.now() - hours * 3_600_000).toISOString()
    await client.db.updateTable('issues').set({ repliedAt }).where('id', '=', id).execute()
    const answer = await appraise(id)
    expect(answer.code).toBe(code)
    if (code !== 200) expect(answer.msg).toBe('距部门回复已超过14天，无法评价')
  })

  it('keeps one appraisal and one timeline step when the poster sends several at once', async () => {
    const id = await repliedIssue()
    await openConnections(client, 4)
    const answers = await Promise.all([1, 2, 3, 4].map((satisfaction) => appraise(id, { satisfaction })))
    // None is refused, unlike simultaneous steps: a poster may change the appraisal, so later
    // arrivals update the one row. That leaves one record and one event 14.
    expect(answers.map((answer) => answer.code)).toEqual([200, 200, 200, 200])
    expect(await client.db.selectFrom('appraisals').select('issueId').execute()).toHaveLength(1)
    expect((await eventCodes(client, id)).filter((code) => code === 14)).toHaveLength(1)
  })

  it('takes one of two simultaneous reviews of an appraisal and refuses the other', async () => {
    const id = await repliedIssue()
    await appraise(id)
    await openConnections(client, 2)
    // One request approves and the other rejects. Either may come first, but the second finds the
    // appraisal no longer pending.
    const answers = await Promise.all([true, false].map((approve) => client.admin('POST', `/inquiry/issues/${id}/appraisal/review`, { approve })))
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409])
  })

  it('lets the poster change the appraisal without a second timeline step', async () => {
    const id = await repliedIssue()
    await appraise(id, { satisfaction: 5 })
    await appraise(id, { satisfaction: 1, evaluateContent: '改评' })
    const { data } = await client.get(inquiry.questionDetails, { contentId: id })
    expect(data.evaluate.satisfaction).toBe(1)
    expect(data.events.filter((event: { status: number }) => event.status === 14)).toHaveLength(1)
  })
})
