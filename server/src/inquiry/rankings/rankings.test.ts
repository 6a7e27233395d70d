/*
 * Checks the rankings through the API, with figures built up by posting issues and taking them
 * through the admin steps. Each test gets its own client, closed afterwards.
 */
import * as inquiry from '@mini/contract/inquiry'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addDepartment, postIssue, setReviewSwitches, startInquiry, type InquiryClient } from '../test-client.ts'

let client: InquiryClient
beforeEach(async () => {
  client = await startInquiry()
  // Rankings count approved issues only, so without this every board would be empty.
  await setReviewSwitches(client, { contentAutoReview: true })
})
afterEach(async () => client.close())

const step = (id: string, action: string, body: object = {}) => client.admin('POST', `/inquiry/issues/${id}/${action}`, body)
/**
 * Puts a deadline in the past. To make a step late, call it before that step is taken; with no
 * step after it, the issue simply stays overdue.
 */
const late = (id: string, column: 'acceptDueAt' | 'replyDueAt') =>
  client.db
    .updateTable('issues')
    .set({ [column]: '2020-01-01T00:00:00.000Z' })
    .where('id', '=', id)
    .execute()
type Board = typeof inquiry.getReplyList
const board = async (operation: Board, page = 1) => client.get(operation, { pageNum: page, pageSize: 10 })
const rows = async (operation: Board) => (await board(operation)).results.map((row: { name: string; numerical: number }) => [row.name, row.numerical])

/** Replies to an issue, late when asked, and rates it when given stars. */
async function handled(departmentId: string, options: { lateReply?: boolean; lateAccept?: boolean; stars?: number } = {}) {
  const id = await postIssue(client, departmentId)
  if (options.lateAccept) await late(id, 'acceptDueAt')
  await step(id, 'accept')
  if (options.lateReply) await late(id, 'replyDueAt')
  await step(id, 'reply', { content: '已办理' })
  if (options.stars) await client.post(inquiry.userEvaluate, { contentId: id, satisfaction: options.stars, userId: 'u-poster', evaluateContent: '' })
  return id
}

describe('rankings', () => {
  it('ranks departments by each measure, computed from their issues', async () => {
    const roads = await addDepartment(client, '交通局', 1, 1)
    const town = await addDepartment(client, '城关镇', 0, 2)
    // Has no issues, so it must not appear on any board.
    await addDepartment(client, '无事局', 1, 3)
    await handled(roads, { stars: 5 })
    await handled(roads, { lateReply: true, stars: 2 })
    await handled(roads, { lateAccept: true, stars: 4 })
    await handled(town, { stars: 5 })
    // These two issues are never finished. One is overdue for acceptance and the other for a
    // reply, and each counts as overtime although no late step was recorded.
    const overdue = await postIssue(client, town)
    await late(overdue, 'acceptDueAt')
    const waitingReply = await postIssue(client, town)
    await step(waitingReply, 'accept')
    await late(waitingReply, 'replyDueAt')

    expect(await rows(inquiry.getReplyList)).toEqual([
      ['交通局', 3],
      ['城关镇', 1],
    ])
    // Both have one, so the tie goes to the department with the larger sort, 2 before 1.
    expect(await rows(inquiry.getOvertimeReplyList)).toEqual([
      ['城关镇', 1],
      ['交通局', 1],
    ])
    // One of one rating is 4 stars or more for the first, giving 100; for the second it is 5 and 4
    // out of 5, 2 and 4, giving 66.7.
    expect(await rows(inquiry.getSatisfactionList)).toEqual([
      ['城关镇', 100],
      ['交通局', 66.7],
    ])
    expect(await rows(inquiry.getOvertimeAcceptList)).toEqual([
      ['城关镇', 1],
      ['交通局', 1],
    ])
  })

  it.each([
    [0, 0, 0],
    [10, 1, 0],
    [11, 2, 1],
  ])('with %i ranked departments gives %i pages and %i rows on page 2', async (count, pages, secondPage) => {
    // One reply per department puts each of them on the board with the value 1.
    for (let n = 0; n < count; n += 1) await handled(await addDepartment(client, `部门${String(n).padStart(2, '0')}`))
    const first = await board(inquiry.getReplyList)
    const second = await board(inquiry.getReplyList, 2)
    expect([first.total, first.pages, first.results.length, second.results.length]).toEqual([count, pages, Math.min(count, 10), secondPage])
  })
})
