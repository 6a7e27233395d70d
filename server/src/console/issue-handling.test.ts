/*
 * These tests drive an issue's workflow through HTTP calls to a freshly started console, then
 * check the answers, the stored rows and the audit log. Most go through act, which reads the
 * issue's current state token with stateOf and sends it with the step. The tests of stale and
 * simultaneous actions bypass act and keep an earlier token on purpose. Steps depend on order: an
 * issue must be approved before it can be accepted, and here accepted before a reply is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as auditLog from '../db/audit-log.ts'
import * as issueEvents from '../inquiry/shared/issue-events.ts'
import { startConsole, type ConsoleClient, type ConsoleSession } from './test-client.ts'

let client: ConsoleClient
let admin: ConsoleSession
let roadsStaff: ConsoleSession
// A new console for each test is what lets the tests expect exact queue counts and complete audit
// lists.
beforeEach(async () => {
  client = await startConsole()
  admin = await client.staffOf('admin')
  roadsStaff = await client.staffOf('department')
})
// Spies are lifted before the console closes, so a planted failure cannot reach the next test.
afterEach(async () => {
  vi.restoreAllMocks()
  await client.close()
})

const stateOf = async (session: ConsoleSession, issue: string) => (await client.call(session, 'GET', `/issues/${issue}`)).body.stateToken as string
/**
 * The token is fetched just before the step, so this helper suits steps that should not be stale.
 * The body is spread last, so a seenState given in it would replace the fetched one.
 */
const act = async (session: ConsoleSession, issue: string, step: string, body: object = {}) =>
  client.call(session, 'POST', `/issues/${issue}/${step}`, { seenState: await stateOf(session, issue), ...body })

describe('handling an issue through the console', () => {
  it('takes it from review to reply, counting it in each queue and auditing each step with its fields before and after', async () => {
    const issue = await client.newIssue()
    expect((await client.call(admin, 'GET', '/queues')).body.counts).toMatchObject({ review: 1, accept: 0 })
    expect((await act(admin, issue, 'approve')).status).toBe(200)
    // toEqual also proves which keys are absent: department staff get no review or appraisals
    // count, while the administrator's answer above includes review.
    expect((await client.call(roadsStaff, 'GET', '/queues')).body.counts).toEqual({ accept: 1, reply: 0, overdue: 0, transferred: 0 })
    expect((await act(roadsStaff, issue, 'accept')).status).toBe(200)
    expect((await act(roadsStaff, issue, 'reply', { content: '<p>已<strong>修复</strong></p>' })).status).toBe(200)
    const detail = (await client.call(roadsStaff, 'GET', `/issues/${issue}`)).body
    // Three steps after submission give five statuses, so steps and events do not pair one to one.
    // The reply's HTML is on the fourth event, index 3.
    expect(detail.events.map((event: { status: number }) => event.status)).toEqual([0, 4, 6, 11, 13])
    expect(detail.events[3].describe).toBe('<p>已<strong>修复</strong></p>')
    const audit = await client.auditRows()
    expect(audit.map((row) => [row.action, row.actorId, row.recordId])).toEqual([
      ['issue.approve', admin.staffId, issue],
      ['issue.accept', roadsStaff.staffId, issue],
      ['issue.reply', roadsStaff.staffId, issue],
    ])
    // Only the named fields are compared. The after side leaves out acceptDueAt, whose value would
    // depend on the moment of approval.
    expect(JSON.parse(audit[0].changes)).toMatchObject({
      before: { reviewStatus: 0, acceptStatus: 0, acceptDueAt: null },
      after: { reviewStatus: 1, acceptStatus: 0 },
    })
  })

  // Each case passes a function because the spy has to be set inside the running test, not while
  // the table is being built. Each rejection happens once, then the real function answers again.
  it.each([
    ['the change', () => vi.spyOn(issueEvents, 'appendEvents').mockRejectedValueOnce(new Error('disk full'))],
    ['the audit row', () => vi.spyOn(auditLog, 'writeAudit').mockRejectedValueOnce(new Error('disk full'))],
  ])('keeps neither the change nor its audit row when %s fails', async (_case, fail) => {
    const issue = await client.newIssue()
    // The failure is planted after the issue exists. Creation also leaves an event, of status 0,
    // so an earlier spy could spend its single rejection there.
    fail()
    expect((await act(admin, issue, 'approve')).status).toBe(500)
    expect(await client.auditRows()).toEqual([])
    // A 500 alone would not prove a rollback. The issue must still be pending and its only event
    // must be the one from its submission, whichever of the two writes failed.
    expect((await client.db.selectFrom('issues').select('reviewStatus').where('id', '=', issue).executeTakeFirstOrThrow()).reviewStatus).toBe(0)
    expect(await client.db.selectFrom('issueEvents').select('status').where('issueId', '=', issue).execute()).toEqual([{ status: 0 }])
  })

  it('lets one of two staff accept an issue both opened, and tells the other it moved on', async () => {
    const issue = await client.newIssue()
    await act(admin, issue, 'approve')
    const other = await client.staffOf('department')
    // One token serves both sessions because it is made from the issue's row and not from who
    // reads it.
    const seenState = await stateOf(roadsStaff, issue)
    const answers = await Promise.all([roadsStaff, other].map((session) => client.call(session, 'POST', `/issues/${issue}/accept`, { seenState })))
    // Either request may win, so the statuses are sorted before comparison. The single audit row
    // shows that the loser recorded nothing.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409])
    expect(answers.find((answer) => answer.status === 409)?.body.message).toBe('该问题在您打开页面后已被他人处理，请刷新后查看最新状态')
    expect((await client.auditRows()).filter((row) => row.action === 'issue.accept')).toHaveLength(1)
  })

  it('refuses a step taken from a page that showed an older state', async () => {
    const issue = await client.newIssue()
    const seenState = await stateOf(admin, issue)
    await act(admin, issue, 'approve')
    // The approval in between changed the token's basis, so the earlier token gets 409. The reason
    // is filled in so that the body passes its schema and only the state can cause the refusal.
    const late = await client.call(admin, 'POST', `/issues/${issue}/reject`, { seenState, reason: '重复提交' })
    expect(late).toMatchObject({ status: 409, body: { message: '该问题在您打开页面后已被他人处理，请刷新后查看最新状态' } })
  })

  it('makes a double click harmless: the second is refused and nothing is written twice', async () => {
    const issue = await client.newIssue()
    const seenState = await stateOf(admin, issue)
    // Both requests carry the same token and start together, so neither can rely on having seen
    // the other's result.
    const [first, second] = await Promise.all([1, 2].map(() => client.call(admin, 'POST', `/issues/${issue}/approve`, { seenState })))
    expect([first.status, second.status].sort()).toEqual([200, 409])
    const events = await client.db.selectFrom('issueEvents').select('status').where('issueId', '=', issue).execute()
    // One event comes from the submission and one from the approval that succeeded; a second
    // approval would make three.
    expect(events).toHaveLength(2)
  })

  it('transfers with a note to another department of the site, which then sees it as transferred', async () => {
    const issue = await client.newIssue()
    await act(admin, issue, 'approve')
    expect((await act(roadsStaff, issue, 'transfer', { departmentId: client.departments.water, reason: '属水利职责' })).status).toBe(200)
    const waterStaff = await client.staffOf('department', { departmentIds: [client.departments.water] })
    // A transferred issue counts twice for its new department: it still waits to be accepted, and
    // it is also listed as transferred.
    expect((await client.call(waterStaff, 'GET', '/queues')).body.counts).toMatchObject({ accept: 1, transferred: 1 })
    // Access follows the issue's current department, so the staff who sent it away can no longer
    // open it.
    expect((await client.call(roadsStaff, 'GET', `/issues/${issue}`)).status).toBe(403)
  })

  it('refuses a transfer to a department of another site', async () => {
    const issue = await client.newIssue()
    await act(admin, issue, 'approve')
    // The department exists, but under another site, and the answer is the same as for one that
    // does not exist.
    const answer = await act(roadsStaff, issue, 'transfer', { departmentId: client.departments.elsewhere, reason: '转外站' })
    expect(answer).toMatchObject({ status: 400, body: { message: '移交的目标部门不存在' } })
  })

  // The expected strings are exact, so they also fix how the sanitiser writes its output: the
  // image tag is closed with a slash, and the link loses its href but keeps its text and gains rel
  // and target.
  it.each([
    ['a script', '<p>好</p><script>alert(1)</script>', '<p>好</p>'],
    ['an event handler', '<p onclick="alert(1)">好</p><img src="/media/a.png" onerror="alert(1)">', '<p>好</p><img src="/media/a.png" />'],
    ['a javascript: link', '<a href="javascript:alert(1)">看</a>', '<a rel="noopener noreferrer" target="_blank">看</a>'],
  ])('stores a reply with %s without it', async (_case, content, stored) => {
    const issue = await client.newIssue()
    await act(admin, issue, 'approve')
    await act(roadsStaff, issue, 'accept')
    expect((await act(roadsStaff, issue, 'reply', { content })).status).toBe(200)
    expect((await client.db.selectFrom('issues').select('replyContent').where('id', '=', issue).executeTakeFirstOrThrow()).replyContent).toBe(stored)
  })

  // The two are refused for different reasons. The script passes the length rule but leaves no
  // text once cleaned; the long reply has 20001 characters plus 7 of tags, 20008 in all, above the
  // schema's 20000.
  it.each([
    ['nothing but markup', '<script>alert(1)</script>', 400],
    ['an oversized reply', `<p>${'长'.repeat(20001)}</p>`, 400],
  ])('refuses %s', async (_case, content, status) => {
    const issue = await client.newIssue()
    await act(admin, issue, 'approve')
    await act(roadsStaff, issue, 'accept')
    expect((await act(roadsStaff, issue, 'reply', { content })).status).toBe(status)
    // The status is read from the database to show that the refused reply did not move the issue
    // on.
    expect((await client.db.selectFrom('issues').select('replyStatus').where('id', '=', issue).executeTakeFirstOrThrow()).replyStatus).toBe(0)
  })

  it('stores a reply sent through the token door sanitised as well', async () => {
    const issue = await client.newIssue()
    // These calls send no state token, unlike those of console staff. They are awaited in turn
    // because accepting needs the approval to be finished.
    for (const step of ['approve', 'accept']) await client.admin('POST', `/inquiry/issues/${issue}/${step}`)
    expect((await client.admin('POST', `/inquiry/issues/${issue}/reply`, { content: 'A & B<script>x()</script>' })).status).toBe(200)
    // The plain ampersand comes back as an entity because replies are stored as HTML, not as plain
    // text.
    expect((await client.db.selectFrom('issues').select('replyContent').where('id', '=', issue).executeTakeFirstOrThrow()).replyContent).toBe(
      'A &amp; B',
    )
  })

  it('audits the back office’s token writes through the same steps', async () => {
    const issue = await client.newIssue()
    expect((await client.admin('POST', `/inquiry/issues/${issue}/approve`)).status).toBe(200)
    // The token belongs to no staff member, so the audit row carries the kind token and a fixed
    // name.
    expect((await client.auditRows()).map((row) => [row.action, row.actorKind, row.actorName])).toEqual([['issue.approve', 'token', '管理令牌']])
  })

  it('lists the audit log filtered by staff and by record', async () => {
    const issue = await client.newIssue()
    await act(admin, issue, 'approve')
    await act(roadsStaff, issue, 'accept')
    const byStaff = (await client.call(admin, 'GET', `/audit?actorId=${roadsStaff.staffId}`)).body
    expect(byStaff.rows.map((row: { action: string }) => row.action)).toEqual(['issue.accept'])
    const byRecord = (await client.call(admin, 'GET', `/audit?recordId=${issue}`)).body
    // The record's entries come newest first, the reverse of the order in which the steps were
    // taken.
    expect(byRecord.rows.map((row: { action: string }) => row.action)).toEqual(['issue.accept', 'issue.approve'])
  })
})
