/*
 * Checks the paged issue lists against an expectation worked out in memory. `addIssues` stores 23
 * rows and returns them; a test filters and sorts that copy with `newestFirst`, then compares it
 * with the ids `everyPage` collects page by page. A row skipped, repeated or misplaced at a page
 * border therefore shows up as a difference in the list.
 */
import * as inquiry from '@mini/contract/inquiry'
import { ACCEPT_STATUS, EVALUATE_STATUS, REPLY_STATUS, REVIEW_STATUS } from '@mini/contract/inquiry'
import { describe, expect, it } from 'vitest'
import type { IssuesTable } from '../../db/tables/inquiry.ts'
import { addDepartment, freshInquiryForEachTest, type InquiryClient } from '../test-client.ts'

const HOUR = 3_600_000
const START = Date.parse('2026-06-01T00:00:00.000Z')

/**
 * Issues that share their times, so that pages rely on the id to break ties, in every state the
 * lists filter on, over two departments and two posters.
 */
async function addIssues(client: InquiryClient): Promise<IssuesTable[]> {
  const departments = [await addDepartment(client, '城管局'), await addDepartment(client, '水务局')]
  // The remainders by 4, 3, 5 and 2 vary review, reply, department and poster separately, so the
  // states mix. Row 4, for instance, is approved (4 % 4 = 0) and replied (4 % 3 = 1).
  const rows = Array.from({ length: 23 }, (_, n): IssuesTable => {
    const review = [REVIEW_STATUS.approved, REVIEW_STATUS.approved, REVIEW_STATUS.pending, REVIEW_STATUS.rejected][n % 4]
    const reply = review === REVIEW_STATUS.approved ? [REPLY_STATUS.none, REPLY_STATUS.replied, REPLY_STATUS.repliedLate][n % 3] : REPLY_STATUS.none
    // Three rows in a row share an hour: 0 to 2 are submitted at 00:00, 3 to 5 at 01:00.
    const submitted = new Date(START + Math.floor(n / 3) * HOUR).toISOString()
    // Ids must be unique yet out of step with insertion. 7919 leaves 7 when divided by 23, so rows
    // 0 to 4 get 00, 07, 14, 21 and 05, and no number repeats within 23 rows. Approved rows have n
    // % 4 of 0 or 1, so the replies share just two instants and lean on the id heavily.
    return {
      id: `${(n * 7919) % 23}`.padStart(2, '0').padEnd(32, 'a'),
      siteId: client.siteId,
      userId: n % 2 ? 'u-busy' : 'u-quiet',
      mobile: '',
      realName: '',
      title: `问题${n}`,
      content: '内容',
      departmentId: departments[n % 5 === 0 ? 1 : 0],
      annexType: 0,
      reviewStatus: review,
      acceptStatus: reply === REPLY_STATUS.none ? ACCEPT_STATUS.waiting : ACCEPT_STATUS.accepted,
      replyStatus: reply,
      evaluateStatus: EVALUATE_STATUS.none,
      submittedAt: submitted,
      acceptDueAt: null,
      acceptedAt: null,
      replyDueAt: null,
      replyContent: '',
      repliedAt: reply === REPLY_STATUS.none ? null : new Date(START + (n % 4) * HOUR).toISOString(),
    }
  })
  await client.db.insertInto('issues').values(rows).execute()
  return rows
}

/**
 * ISO times of one format sort as text in time order; swapping `b` and `a` puts the newest first.
 * Equal times fall back to the id, ascending, and the lists must break ties the same way.
 */
const newestFirst = (time: (row: IssuesTable) => string | null) => (a: IssuesTable, b: IssuesTable) =>
  (time(b) ?? '').localeCompare(time(a) ?? '') || (a.id < b.id ? -1 : 1)

let client: InquiryClient
let rows: IssuesTable[]
freshInquiryForEachTest(async (fresh) => {
  client = fresh
  rows = await addIssues(fresh)
})

async function everyPage(operation: typeof inquiry.getLatestIssue | typeof inquiry.getIssueByPage, fields: Record<string, string>) {
  const seen: string[] = []
  for (let pageNum = 1; ; pageNum += 1) {
    const reply = await client.get(operation, { ...fields, pageNum, pageSize: 3 })
    expect(reply.code).toBe(200)
    seen.push(...reply.results.map((issue: { id: string }) => issue.id))
    // A page shorter than 3 ends the walk. When the total divides by 3, one more request is needed
    // and must come back empty: the 12 approved issues take four full pages and a fifth without
    // rows.
    if (reply.results.length < 3) return { seen, total: reply.total, pages: reply.pages }
  }
}

describe('every page of every issue list, in order', () => {
  const approved = (row: IssuesTable) => row.reviewStatus === REVIEW_STATUS.approved
  // Only the first two lists leave out unapproved issues; a poster's own list holds pending and
  // rejected ones too.
  it.each([
    ['latest issues', inquiry.getLatestIssue, {}, approved, newestFirst((row) => row.submittedAt)],
    [
      'latest replies',
      inquiry.getLatestReply,
      {},
      (row: IssuesTable) => approved(row) && row.replyStatus !== REPLY_STATUS.none,
      newestFirst((row) => row.repliedAt),
    ],
    [
      'a poster’s issues',
      inquiry.getIssueByPage,
      { userId: 'u-busy' },
      (row: IssuesTable) => row.userId === 'u-busy',
      newestFirst((row) => row.submittedAt),
    ],
  ] as const)('%s', async (_name, operation, fields, shown, order) => {
    // `filter` makes a new array, so sorting it leaves `rows` in insertion order.
    const expected = rows.filter(shown).sort(order)
    const { seen, total, pages } = await everyPage(operation, fields)
    expect(seen).toEqual(expected.map((row) => row.id))
    expect(total).toBe(expected.length)
    expect(pages).toBe(Math.ceil(expected.length / 3))
  })

  it('a department’s issues', async () => {
    // Row 0 belongs to the second department, which gets every fifth row. Of 0, 5, 10, 15 and 20
    // only 0, 5 and 20 are approved, so three issues are expected.
    const departmentId = rows[0].departmentId
    const expected = rows.filter((row) => approved(row) && row.departmentId === departmentId).sort(newestFirst((row) => row.submittedAt))
    const { seen, total } = await everyPage(inquiry.getIssueByPage, { departmentId })
    expect(seen).toEqual(expected.map((row) => row.id))
    expect(total).toBe(expected.length)
  })

  it('a page past the end is empty and still counts them all', async () => {
    const reply = await client.get(inquiry.getLatestIssue, { pageNum: 50, pageSize: 3 })
    expect(reply).toMatchObject({ code: 200, results: [], total: rows.filter((row) => row.reviewStatus === REVIEW_STATUS.approved).length })
  })
})
