/*
 * Drives the rankings tab in a browser and compares its rows with the replies the service gave
 * during the same run. One table pairs each sub-tab with its request path and value format, and
 * expectedRows turns a captured reply into the texts the screen should show. The first test
 * follows fetching from start-up through the sub-tabs and back, counting requests by path; the
 * second follows paging and scroll position.
 */
import * as inquiry from '@mini/contract/inquiry'
import type { RankRow } from '@mini/contract/inquiry'
import { SEED_USERS } from '@mini/server/seed-users'
import { describe } from 'vitest'
import { RankingsTab, type RankingLabel, type ShownRank } from './pages/inquiry/rankings-tab.ts'
import { expect, test } from './support/fixtures.ts'
import { INQUIRY, type Paged } from './support/inquiry-paths.ts'

/**
 * Order matters: the first entry is the ranking fetched at start-up, the rest are tapped in turn.
 * The last item formats a value, so 95 reads 95% under 满意度 and plain 95 elsewhere.
 */
const RANKINGS: [RankingLabel, string, (value: number) => string][] = [
  ['回复', inquiry.getReplyList.path, String],
  ['超时回复', inquiry.getOvertimeReplyList.path, String],
  ['满意度', inquiry.getSatisfactionList.path, (value) => `${value}%`],
  ['超时受理', inquiry.getOvertimeAcceptList.path, String],
]
const RANKING_PATHS = RANKINGS.map(([, path]) => path)

/** The rows a ranking reply should show: medals for the first three places, then two-digit places. */
function expectedRows(rows: RankRow[], valueText: (value: number) => string): ShownRank[] {
  // n counts from zero: rows 0 to 2 become 第1名 to 第3名, row 3 becomes 04 and row 9 becomes 10.
  return rows.map((row, n) => [n < 3 ? `第${n + 1}名` : String(n + 1).padStart(2, '0'), row.name, valueText(row.numerical)])
}

describe('inquiry rankings tab', () => {
  test('asks for the first ranking at start and the others when chosen, and shows each of the four as the service sends them', async ({
    inquiry: app,
  }) => {
    const [[label, path, valueText], ...others] = RANKINGS
    const first = await app.nextReply<Paged<RankRow>>(path, () => app.open(SEED_USERS.resident))
    // Anything the start-up still had to send leaves before the request of a later tap.
    await app.nextReply(INQUIRY.departments, () => app.home.moreDepartments.click())
    await app.page.goBack()

    const rankings = new RankingsTab(app.page)
    await app.tabBar.tab('政务排行').click()
    await rankings.banner.waitFor()
    // More than three rows, so that the two-digit places are compared as well as the medals.
    expect(first.results.length).toBeGreaterThan(3)
    await expect.poll(() => rankings.shownRows(label)).toEqual(expectedRows(first.results, valueText))
    // One request across all four paths: opening the tab neither repeats the start-up fetch nor
    // loads the other rankings early.
    expect(app.requests.filter((request) => RANKING_PATHS.includes(request.path)).map((request) => request.path)).toEqual([path])
    expect(app.to(path)[0].fields).toMatchObject({ pageNum: '1', pageSize: '10' })

    for (const [other, otherPath, otherValue] of others) {
      const reply = await app.nextReply<Paged<RankRow>>(otherPath, () => rankings.subTab(other).click())
      // An empty reply would equal an empty list and prove nothing.
      expect(reply.results.length, other).toBeGreaterThan(0)
      await expect.poll(() => rankings.shownRows(other), { message: other }).toEqual(expectedRows(reply.results, otherValue))
      await expect(rankings.ranking(label).isVisible()).resolves.toBe(false)
    }

    await rankings.subTab(label).click()
    await expect.poll(() => rankings.shownRows(label)).toEqual(expectedRows(first.results, valueText))
    // A reload the choices caused would leave before the request of the next tap.
    await app.nextReply(INQUIRY.latestIssues, async () => {
      await app.tabBar.tab('首页').click()
      await app.home.scrollToBottom()
    })
    for (const rankingPath of RANKING_PATHS) expect(app.to(rankingPath), rankingPath).toHaveLength(1)
  })

  test('loads the next page at the bottom, keeps the sub-tab bar at the top of the screen, and starts a new ranking at the top', async ({
    inquiry: app,
  }) => {
    await app.open(SEED_USERS.resident)
    const rankings = new RankingsTab(app.page)
    await app.tabBar.tab('政务排行').click()
    await rankings.rows('回复').first().waitFor()
    // One page of rankings barely outgrows the screen: the bottom brings the second.
    await app.nextReply(inquiry.getReplyList.path, () => rankings.scrollBy(100))
    // The first page was asked for with a size of ten, so an eleventh row means the second page
    // was appended.
    await expect.poll(() => rankings.rows('回复').count()).toBeGreaterThan(10)
    await rankings.scrollBy(400)
    // boundingBox measures from the viewport's top edge, so 0 means the bar stays there instead of
    // scrolling away.
    await expect.poll(async () => (await rankings.subTab('回复').boundingBox())?.y).toBe(0)
    await app.nextReply(inquiry.getSatisfactionList.path, () => rankings.subTab('满意度').click())
    await expect.poll(() => app.page.evaluate(() => window.scrollY)).toBe(0)
    await expect.poll(async () => (await rankings.banner.boundingBox())?.y).toBe(0)
  })
})
