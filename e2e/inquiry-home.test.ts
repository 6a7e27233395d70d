/*
 * Checks the home tab by the requests it sends as much as by what it shows: start-up, paging by
 * scrolling, switching sub-tabs, and replies that fail. The fixture records requests from the
 * launch onwards, so the tests compare whole lists of page numbers, and a repeated or missing load
 * fails them. Where a test must show that something was not sent, it makes a later tap and waits
 * for that reply before looking at the list.
 */
import { SEED_USERS } from '@mini/server/seed-users'
import { describe } from 'vitest'
import { expect, test } from './support/fixtures.ts'
import { INQUIRY, type Paged } from './support/inquiry-paths.ts'

const resident = SEED_USERS.resident

describe('inquiry home tab', () => {
  test('opening the app sends the start-up requests and nothing else', async ({ inquiry }) => {
    await inquiry.open(resident)
    await expect.poll(() => inquiry.requests.length).toBeGreaterThanOrEqual(7)
    // Anything the start-up still had to send leaves before the request of a later tap.
    await inquiry.nextReply(INQUIRY.departments, () => inquiry.home.moreDepartments.click())
    // Path, page number and user id become one string, and trimming drops the blanks of absent
    // fields: a first page without a user gives the path followed by "1".
    const sent = inquiry.requests.map(({ path, fields }) => [path, fields.pageNum ?? '', fields.userId ?? ''].join(' ').trim())
    // Sorting both sides ignores the order of sending but still counts duplicates, so the
    // departments path must occur three times.
    expect(sent.sort()).toEqual(
      [
        INQUIRY.visit,
        INQUIRY.carousel,
        INQUIRY.announcements,
        INQUIRY.departments,
        `${INQUIRY.latestIssues} 1`,
        `${INQUIRY.replyRanking} 1`,
        `${INQUIRY.issues} 1 ${resident.id}`,
        // the post form's department picker, on the publish tab created at start
        INQUIRY.departments,
        // the tap
        INQUIRY.departments,
      ].sort(),
    )
  })

  test('scrolling to the bottom loads page 2 of the latest issues', async ({ inquiry }) => {
    await inquiry.open(resident)
    const list = inquiry.home.latestIssues
    const firstPage = await list.titles()
    expect(firstPage).toHaveLength(10)
    await inquiry.home.scrollToBottom()
    await expect.poll(() => inquiry.to(INQUIRY.latestIssues).map((request) => request.fields.pageNum)).toEqual(['1', '2'])
    await expect.poll(() => list.count()).toBeGreaterThan(10)
    // Page 2 has to be added below: the first ten titles stay the same and in the same order.
    expect((await list.titles()).slice(0, 10)).toEqual(firstPage)
  })

  test('"最新回复" loads its first page once, however often it is chosen', async ({ inquiry }) => {
    await inquiry.open(resident)
    const replies = await inquiry.nextReply<Paged<unknown>>(INQUIRY.latestReplies, () => inquiry.home.subTab('最新回复').click())
    await expect.poll(() => inquiry.home.latestReplies.count()).toBe(replies.results.length)
    await inquiry.home.subTab('最新问政').click()
    await inquiry.home.subTab('最新回复').click()
    // A reload the choices caused would leave before the request of the next tap.
    await inquiry.nextReply(INQUIRY.departments, () => inquiry.home.moreDepartments.click())
    expect(inquiry.to(INQUIRY.latestReplies).map((request) => request.fields.pageNum)).toEqual(['1'])
    expect(inquiry.to(INQUIRY.latestIssues)).toHaveLength(1)
  })

  test('a failing page 2 shows its message, keeps page 1, and loads on the next pull-up', async ({ inquiry }) => {
    // Page 1 uses the same path, so the page number is tested too and the first load still reaches
    // the server.
    const secondPage = (url: URL) => url.pathname === INQUIRY.latestIssues && url.searchParams.get('pageNum') === '2'
    // The HTTP status stays 200 by default; the failure is carried by the code in the body.
    await inquiry.page.route(secondPage, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务繁忙，请稍后再试' }) }),
    )
    await inquiry.open(resident)
    const list = inquiry.home.latestIssues
    const firstPage = await list.titles()
    await inquiry.home.scrollToBottom()
    await inquiry.page.getByText('服务繁忙，请稍后再试').waitFor()
    expect(await list.titles()).toEqual(firstPage)
    // Removing the route needs the same function that registered it, hence the named predicate.
    await inquiry.page.unroute(secondPage)
    // The list already stands at the bottom, so it is moved up first to make the next scroll a
    // real one.
    await inquiry.home.scrollBy(-400)
    await inquiry.home.scrollToBottom()
    await expect.poll(() => list.count()).toBeGreaterThan(10)
    // The second "2" shows that the failed page is asked for again and not skipped in favour of
    // page 3.
    expect(inquiry.to(INQUIRY.latestIssues).map((request) => request.fields.pageNum)).toEqual(['1', '2', '2'])
  })
})

describe('inquiry home tab without its site content', () => {
  test('carousel and announcements that cannot be reached leave the issues and departments working, and nothing unhandled', async ({ inquiry }) => {
    const siteContent = (url: URL) => url.pathname === INQUIRY.carousel || url.pathname === INQUIRY.announcements
    // Aborting gives a network failure with no reply at all, unlike the error body used for page
    // 2.
    await inquiry.page.route(siteContent, (route) => route.abort())
    await inquiry.open(resident)
    expect(await inquiry.home.latestIssues.count()).toBe(10)
    await inquiry.home.moreDepartments.click()
    await inquiry.departments.title.waitFor()
  })
})
