/*
 * Drives the inquiry app in a browser against a test server and checks both what the page shows
 * and which requests it sent. A fixture wraps page and server in one InquiryApp, still unopened,
 * so that a test can first insert rows or intercept a route and then call `open()`. Several
 * expected counts and titles come from the replies caught while the page acts. Where a request
 * must not happen, the test waits a fixed time and then looks at the list of those sent.
 */
import { SEED_USERS } from '@mini/server/seed-users'
import { randomUUID } from 'node:crypto'
import { describe } from 'vitest'
import { InquiryApp } from './pages/inquiry-app.ts'
import { test as base, expect } from './support/fixtures.ts'
import { nativeEvents } from './support/launch.ts'
import { E2E_SITES } from './support/test-server.ts'

const VISIT = '/inquiryapi/operation/addUserBrowseStatsLog'
const CAROUSEL = '/inquiryapi/home/getOpenCarousel'
const ANNOUNCE = '/inquiryapi/home/getBulletins'
const DEPARTMENTS = '/inquiryapi/department/getAllDepartment'
const LATEST = '/inquiryapi/home/latestIssue'
const REPLIES = '/inquiryapi/home/latestReply'
const ISSUES = '/inquiryapi/content/findByPage'
const MY_POSTS = '/inquiryapi/levy/getUserLevyDetailList'

const test = base.extend<{ inquiry: InquiryApp }>({
  inquiry: async ({ page, server }, use) => {
    await use(new InquiryApp(page, server))
  },
})

type Page<R> = { results: R[]; pages: number }
type Post = { title: string; approvalStatus: number }

describe('inquiry home tab', () => {
  test('opening the app sends the start-up requests and nothing else', async ({ inquiry }) => {
    await inquiry.open()
    // Six requests are expected; the pause after the sixth gives a surplus one time to show up,
    // which polling alone would miss.
    await expect.poll(() => inquiry.requests.length).toBeGreaterThanOrEqual(6)
    await inquiry.page.waitForTimeout(500)
    // Each request becomes one text of path, page and user, and `trim` drops the blanks left by
    // absent fields: page 1 without a user gives `/inquiryapi/home/latestIssue 1`. Both lists are
    // sorted, so the order of sending does not matter.
    const sent = inquiry.requests.map(({ path, fields }) => [path, fields.pageNum ?? '', fields.userId ?? ''].join(' ').trim())
    expect(sent.sort()).toEqual(
      [VISIT, CAROUSEL, ANNOUNCE, DEPARTMENTS, `${LATEST} 1`, `${ISSUES} 1 ${SEED_USERS.resident.id}`].sort(),
    )
  })

  test('scrolling to the bottom loads page 2 of the latest issues', async ({ inquiry }) => {
    await inquiry.open()
    const firstPage = await inquiry.home.titles()
    expect(firstPage).toHaveLength(10)
    await inquiry.home.scrollToBottom()
    await expect.poll(() => inquiry.to(LATEST).map((request) => request.fields.pageNum)).toEqual(['1', '2'])
    await expect.poll(() => inquiry.home.cards.count()).toBeGreaterThan(10)
    // Page 2 must be appended: the first ten titles stay the same and in the same order.
    expect((await inquiry.home.titles()).slice(0, 10)).toEqual(firstPage)
  })

  test('"最新回复" loads its first page once, however often it is chosen', async ({ inquiry }) => {
    await inquiry.open()
    const replies = await inquiry.nextReply<Page<unknown>>(REPLIES, () => inquiry.home.subTab('最新回复').click())
    await expect.poll(() => inquiry.home.cards.count()).toBe(replies.results.length)
    await inquiry.home.subTab('最新问政').click()
    await inquiry.home.subTab('最新回复').click()
    // Time for a repeated request to appear; both lists must still have been fetched once.
    await inquiry.page.waitForTimeout(300)
    expect(inquiry.to(REPLIES).map((request) => request.fields.pageNum)).toEqual(['1'])
    expect(inquiry.to(LATEST)).toHaveLength(1)
  })
})

describe('departments', () => {
  test('a department cell opens its home with its own issues', async ({ inquiry }) => {
    await inquiry.open()
    const cell = inquiry.home.departmentCells.first()
    const name = await cell.locator('.department__name').innerText()
    const issues = await inquiry.nextReply<Page<{ departmentName: string }>>(ISSUES, () => cell.click())
    await expect.poll(() => inquiry.departmentHome.title.innerText()).toBe(name)
    expect(inquiry.page.url()).toContain('#/pages/depHome/depHome?depId=')
    // Start-up already sent a request to this path for the user's own issues, so the last one is
    // the department's.
    expect(inquiry.to(ISSUES).at(-1)!.fields).toMatchObject({ pageNum: '1', pageSize: '10' })
    expect(inquiry.to(ISSUES).at(-1)!.fields.departmentId).toBeTruthy()
    // Without this an empty department would pass the card count and the loop over titles
    // unnoticed.
    expect(issues.results.length).toBeGreaterThan(0)
    await expect.poll(() => inquiry.departmentHome.cards.count()).toBe(issues.results.length)
    for (const title of await inquiry.departmentHome.titles()) expect(title.startsWith(`【${name}】`)).toBe(true)
  })

  test.for([
    ['from the home tab', false],
    ['through the departments page', true],
  ] as const)('the add button of a department home opened %s lands on the publish tab', async ([, throughDepartments], { inquiry }) => {
    await inquiry.open()
    if (throughDepartments) {
      await inquiry.home.moreDepartments.click()
      await inquiry.page.locator('.dep-grid .department').first().click()
    } else {
      await inquiry.home.departmentCells.first().click()
    }
    await inquiry.departmentHome.addButton.click()
    await inquiry.page.waitForURL((url) => !url.hash.includes('depHome') && !url.hash.includes('departments'))
    await expect.poll(() => inquiry.shownTab.innerText()).toContain('发布')
    // The changed address is not enough: a department page kept beneath the index page would still
    // be in the document.
    expect(await inquiry.page.locator('.mini-page').evaluateAll((pages) => pages.map((page) => page.getAttribute('data-route')))).toEqual([
      'pages/index/index',
    ])
  })
})

describe('"我的" tab', () => {
  test('shows the user\'s own issues, then their posts with their review states', async ({ inquiry }) => {
    await inquiry.open()
    await inquiry.tab('我的').click()
    await expect.poll(() => inquiry.my.cards.count()).toBeGreaterThan(0)
    // The one request for this list is the one sent at start-up; opening the tab must not send
    // another.
    expect(inquiry.to(ISSUES).map((request) => request.fields.userId)).toEqual([SEED_USERS.resident.id])
    expect(await inquiry.my.states()).toEqual(expect.arrayContaining(['审核中', '已驳回', '已回复']))

    const posts = await inquiry.nextReply<Page<Post>>(MY_POSTS, () => inquiry.my.subTab('征集').click())
    expect(inquiry.to(MY_POSTS).at(-1)!.fields.userId).toBe(SEED_USERS.resident.id)
    await expect.poll(() => inquiry.my.posts.count()).toBe(posts.results.length)
    // Label and colour by `approvalStatus`, the colours as the browser computes them: a post with
    // status 2 must read 未通过审核 in rgb(224, 39, 23).
    const expected: Record<number, [string, string]> = { 0: ['审核中', 'rgb(153, 153, 153)'], 1: ['通过审核', 'rgb(47, 105, 170)'], 2: ['未通过审核', 'rgb(224, 39, 23)'] }
    for (const [n, post] of posts.results.entries()) {
      const status = inquiry.my.posts.nth(n).locator('.my-collect__status')
      expect(await inquiry.my.posts.nth(n).locator('.my-collect__title').innerText()).toBe(post.title)
      expect([await status.innerText(), await status.evaluate((element) => getComputedStyle(element).color)]).toEqual(expected[post.approvalStatus])
    }
  })
})

describe('bad input', () => {
  test('an announcement with hostile HTML shows its text and runs nothing', async ({ inquiry, server, policyViolations }) => {
    // Each script attempt writes its own word into `__hacked`, so a failure tells which one ran.
    // The ids mark what must survive: the paragraph and the link.
    const hostile = [
      '<p id="kept">居民议事会<strong>周五</strong>召开</p>',
      '<img src="/none.png" onerror="window.__hacked = \'img\'">',
      '<script>window.__hacked = \'script\'</script>',
      '<a id="link" href="javascript:window.__hacked = \'link\'">报名</a>',
    ].join('')
    const siteId = E2E_SITES.ordinary.siteId
    // Inserted before the app opens, because announcements are requested at start-up.
    await server.db
      .insertInto('announcements')
      .values({ id: randomUUID(), siteId, title: '居民议事会通知', content: hostile, enable: 1, sort: 1000, createdAt: new Date().toISOString() })
      .execute()
    await inquiry.open()
    await inquiry.page.locator('.announce__bar').click()
    await inquiry.page.locator('#kept').waitFor()
    await inquiry.page.locator('#link').click()
    await inquiry.page.waitForTimeout(300)
    expect(await inquiry.page.evaluate(() => (window as { __hacked?: string }).__hacked)).toBeUndefined()
    // The sanitiser's parse meets the event handler, which the policy refuses as well.
    expect(policyViolations.splice(0)).toEqual(['script-src-attr inline'])
    const content = inquiry.page.locator('.announce-detail__content')
    expect(await content.locator('script').count()).toBe(0)
    expect(await content.locator('[onerror]').count()).toBe(0)
    // The link element survives without its `href`, so the click above had no address to run.
    expect(await content.locator('#link').getAttribute('href')).toBeNull()
    expect(await content.innerText()).toContain('居民议事会周五召开')
  })

  test('a carousel item whose resource is not JSON does nothing when tapped', async ({ inquiry, server }) => {
    const siteId = E2E_SITES.ordinary.siteId
    // `resourceId` holds JSON cut off after a key, on which `JSON.parse` throws. The tap below
    // goes to the first slide, so this row has to be shown first.
    await server.db
      .insertInto('carouselItems')
      .values({
        id: randomUUID(),
        siteId,
        title: '坏数据的轮播项',
        picturePath: '/media/none.jpg',
        status: 1,
        sort: 1000,
        jumpType: 1,
        resourceId: '{bySiteId:',
        externalLinkPath: '',
        createdAt: new Date().toISOString(),
      })
      .execute()
    await inquiry.open()
    const url = inquiry.page.url()
    await inquiry.page.locator('.carousel__slide').first().click()
    await inquiry.page.waitForTimeout(300)
    expect(inquiry.page.url()).toBe(url)
    expect((await nativeEvents(inquiry.page)).filter((entry) => entry.event === 'jumpNativePage')).toEqual([])
  })

  test('a failing page 2 shows its message, keeps page 1, and loads on the next pull-up', async ({ inquiry }) => {
    // Kept in a constant because `unroute` finds the handler by the same function. Page 1 does not
    // match and reaches the server.
    const secondPage = (url: URL) => url.pathname === LATEST && url.searchParams.get('pageNum') === '2'
    // The failure is in the envelope: the HTTP status stays 200, the default of `fulfill`, while
    // `code` is 500.
    await inquiry.page.route(
      secondPage,
      (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务繁忙，请稍后再试' }) }),
    )
    await inquiry.open()
    const firstPage = await inquiry.home.titles()
    await inquiry.home.scrollToBottom()
    await inquiry.page.getByText('服务繁忙，请稍后再试').waitFor()
    expect(await inquiry.home.titles()).toEqual(firstPage)
    await inquiry.page.unroute(secondPage)
    // The page already stands at its bottom, where scrolling down again moves nothing; going up
    // 400 px first makes the next pull a real movement.
    await inquiry.page.evaluate(() => window.scrollBy({ top: -400, behavior: 'instant' }))
    await inquiry.page.waitForTimeout(100)
    await inquiry.home.scrollToBottom()
    await expect.poll(() => inquiry.home.cards.count()).toBeGreaterThan(10)
    // The retry asks for page 2 again: a failure must neither advance the page number nor start
    // over from 1.
    expect(inquiry.to(LATEST).map((request) => request.fields.pageNum)).toEqual(['1', '2', '2'])
  })
})
