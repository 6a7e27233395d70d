import { SEED_USERS } from '@mini/server/seed-users'
import { randomUUID } from 'node:crypto'
import { describe } from 'vitest'
import { expect, test } from './support/fixtures.ts'
import { E2E_SITES } from './support/test-server.ts'

describe('hostile or broken site content', () => {
  test('an announcement with hostile HTML shows its text and runs nothing', async ({ inquiry, admin, browserFaults }) => {
    const title = '居民议事会通知'
    const content = [
      '<p>居民议事会<strong>周五</strong>召开</p>',
      '<img src="/none.png" onerror="window.__hacked = \'img\'">',
      "<script>window.__hacked = 'script'</script>",
      '<a href="javascript:window.__hacked = \'link\'">报名</a>',
    ].join('')
    // Sorted above the demonstration announcements, so the bar shows it first.
    await admin.post('/inquiry/announcements', { title, content, enable: true, sort: 1000 })
    await inquiry.open(SEED_USERS.resident)
    await inquiry.home.announcement(title).click()
    const detail = inquiry.announcement
    await detail.heading(title).waitFor()
    const article = detail.article
    expect(await article.locator('script').count()).toBe(0)
    expect(await article.locator('[onerror]').count()).toBe(0)
    expect(await article.getByText('报名').getAttribute('href')).toBeNull()
    expect(await article.innerText()).toContain('居民议事会周五召开')
    await expect.poll(() => article.getByRole('img').evaluate((picture: HTMLImageElement) => picture.complete)).toBe(true)
    await article.getByText('报名').click()
    // Going back is queued behind whatever the tap started.
    await detail.back.click()
    await inquiry.home.announcement(title).waitFor()
    expect(await inquiry.page.evaluate(() => (window as { __hacked?: string }).__hacked)).toBeUndefined()
    // The sanitiser's parse meets the event handler, which the policy refuses as well.
    expect(browserFaults.takePolicyViolations()).toEqual(['script-src-attr inline'])
  })

  test('a carousel item whose resource is not JSON does nothing when tapped', async ({ inquiry, server }) => {
    const title = '坏数据的轮播项'
    // The back office refuses such a resource, so the row goes into the database as older tools wrote it.
    await server.db
      .insertInto('carouselItems')
      .values({
        id: randomUUID(),
        siteId: E2E_SITES.ordinary.siteId,
        title,
        picturePath: '/media/none.jpg',
        status: 1,
        sort: 1000,
        jumpType: 1,
        resourceId: '{bySiteId:',
        externalLinkPath: '',
        createdAt: new Date().toISOString(),
      })
      .execute()
    await inquiry.open(SEED_USERS.resident)
    await inquiry.home.carouselSlide(title).click()
    // A page the tap opened would be on the stack before the one the next tap opens.
    await inquiry.home.moreDepartments.click()
    await inquiry.departments.title.waitFor()
    expect(await inquiry.openRoutes()).toEqual(['pages/index/index', 'pages/departments/departments'])
    expect(await inquiry.nativeEvents('jumpNativePage')).toEqual([])
  })
})
