/*
 * These tests check the filters, sorting and paging of the console's issue list against three
 * posts with fixed submission times. Nothing approves the posts, so all three stay in the review
 * queue, which the titles helper always asks for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { postIssue } from '../inquiry/test-client.ts'
import { startConsole, type ConsoleClient, type ConsoleSession } from './test-client.ts'

let client: ConsoleClient
let admin: ConsoleSession
const ids: Record<string, string> = {}
beforeEach(async () => {
  client = await startConsole()
  admin = await client.staffOf('admin')
  const posts = [
    ['路灯', '北街路灯坏了，100% 不亮', client.departments.roads, '2026-03-01T02:00:00.000Z'],
    ['积水', '南巷积水_严重', client.departments.water, '2026-03-02T02:00:00.000Z'],
    ['井盖', '东路井盖缺失', client.departments.roads, '2026-03-03T15:30:00.000Z'],
  ] as const
  for (const [title, content, departmentId, at] of posts) {
    ids[title] = await postIssue(client, departmentId, { title, content })
    // Posting takes no submission time here, so it is set directly in the database; the date
    // filters and the sort order need known values.
    await client.db.updateTable('issues').set({ submittedAt: at }).where('id', '=', ids[title]).execute()
  }
})
afterEach(async () => client.close())

const titles = async (query: string) => {
  const answer = await client.call(admin, 'GET', `/issues?queue=review&${query}`)
  // Checking the status first makes a refused query fail here and not as a confusing error on
  // missing rows.
  expect(answer.status).toBe(200)
  return { total: answer.body.total, titles: answer.body.rows.map((row: { title: string }) => row.title) }
}

describe('a queue’s table', () => {
  // The department query is a function because the client exists only once beforeEach has run,
  // after this table is built. The third post's 15:30 UTC is 23:30 local time, eight hours ahead,
  // so it still belongs to the 3rd.
  it.each([
    ['oldest first by default', '', ['路灯', '积水', '井盖']],
    ['newest first', 'sort=submittedAt&order=desc', ['井盖', '积水', '路灯']],
    ['by department', () => `departmentId=${client.departments.roads}`, ['路灯', '井盖']],
    ['by text, its % taken as typed', `q=${encodeURIComponent('100%')}`, ['路灯']],
    ['by text, its _ taken as typed', `q=${encodeURIComponent('积水_')}`, ['积水']],
    ['by local day: 23:30 on the 3rd is the 3rd', 'from=2026-03-03&to=2026-03-03', ['井盖']],
    ['by a range of days', 'from=2026-03-01&to=2026-03-02', ['路灯', '积水']],
  ])('filters and sorts %s', async (_case, query, expected) => {
    expect((await titles(typeof query === 'function' ? query() : query)).titles).toEqual(expected)
  })

  it('pages, with the total of the whole queue', async () => {
    // Page 2 of size 2 skips two rows and finds the third, while the total still counts all three.
    expect(await titles('pageSize=2&page=2')).toEqual({ total: 3, titles: ['井盖'] })
  })

  // Each query breaks one rule of the schema: an unknown queue, a column not offered for sorting,
  // a date in the wrong order, a page size above 100.
  it.each([['queue=nothing'], ['queue=review&sort=title'], ['queue=review&from=03-03-2026'], ['queue=review&pageSize=1000']])(
    'refuses %s with 400, never a fault',
    async (query) => {
      expect((await client.call(admin, 'GET', `/issues?${query}`)).status).toBe(400)
    },
  )
})
