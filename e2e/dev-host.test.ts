import { SEED_USERS } from '@mini/server/seed-users'
import type { Page } from 'playwright-core'
import { expect, test } from './support/fixtures.ts'

async function openThroughHost(page: Page, app: 'inquiry' | 'wish', userId: string) {
  await page.locator('select[name="app"]').selectOption(app)
  await page.locator('select[name="user"]').selectOption(userId)
  await page.getByRole('button', { name: '打开', exact: true }).click()
  return page.frameLocator(`iframe[src^="/${app}/"]`)
}

test('opens both apps side by side and closes one on its back action', async ({ browser, server }) => {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } })
  await page.goto(`${server.url}/`)
  const inquiry = await openThroughHost(page, 'inquiry', SEED_USERS.resident.id)
  await inquiry.getByText('政务排行').waitFor()
  const wish = await openThroughHost(page, 'wish', SEED_USERS.approvedVolunteer.id)
  await wish.getByText('志愿榜单').waitFor()
  await inquiry.getByText('政务排行').waitFor()

  const log = page.getByRole('region', { name: '事件日志' })
  await expect.poll(() => log.innerText()).not.toContain(server.config.siteKeys[0].key)

  // The frame's back is the entry page's back action: it asks the host to close that app only.
  const wishFrame = page.frame({ url: /\/wish\// })!
  await wishFrame.evaluate(() => history.back())
  await expect.poll(() => page.locator('iframe[src^="/wish/"]').count()).toBe(0)
  await expect.poll(() => log.innerText()).toContain('close')
  await inquiry.getByText('政务排行').waitFor()
  await page.close()
})
