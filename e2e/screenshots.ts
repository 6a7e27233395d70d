// Takes phone-sized screenshots of the screens into .tmp/screens, to look at them by eye:
// `npm run screenshots` (after `npm run build`).
import { SEED_USERS } from '@mini/server/seed-users'
import { mkdirSync } from 'node:fs'
import { launchChromium, phoneContext } from './support/browser.ts'
import { openApp } from './support/launch.ts'
import { E2E_SITES, startE2eServer } from './support/test-server.ts'

interface Shot {
  name: string
  app: 'inquiry' | 'wish'
  user: { id: string; phone: string }
  /** Steps after the entry page shows. */
  steps?: (page: import('playwright-core').Page) => Promise<void>
}

const shots: Shot[] = [
  { name: 'inquiry-entry', app: 'inquiry', user: SEED_USERS.resident },
  {
    name: 'inquiry-home-scrolled',
    app: 'inquiry',
    user: SEED_USERS.resident,
    steps: async (page) => {
      await page.locator('.inquiry-item').first().waitFor()
      await page.mouse.wheel(0, 700)
    },
  },
  {
    name: 'inquiry-departments',
    app: 'inquiry',
    user: SEED_USERS.resident,
    steps: async (page) => {
      await page.getByText('更多乡镇（街道）部门').click()
      await page.locator('.dep-grid .department').first().waitFor()
    },
  },
  {
    name: 'inquiry-department-home',
    app: 'inquiry',
    user: SEED_USERS.resident,
    steps: async (page) => {
      await page.locator('.qa .department').first().click()
      await page.locator('.dep-home .inquiry-item, .dep-home .empty-view').first().waitFor()
    },
  },
  {
    name: 'inquiry-announcement',
    app: 'inquiry',
    user: SEED_USERS.resident,
    steps: async (page) => {
      await page.locator('.announce__bar').click()
      await page.locator('.announce-detail__title').waitFor()
    },
  },
  {
    name: 'inquiry-my',
    app: 'inquiry',
    user: SEED_USERS.resident,
    steps: async (page) => {
      await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
      await page.locator('.my-issue .inquiry-item, .my-issue .empty-view').first().waitFor()
    },
  },
  {
    name: 'inquiry-my-posts',
    app: 'inquiry',
    user: SEED_USERS.resident,
    steps: async (page) => {
      await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
      await page.locator('.my .van-tab', { hasText: '征集' }).click()
      await page.locator('.my-collect__post, .my-collect .empty-view').first().waitFor()
    },
  },
  { name: 'wish-entry', app: 'wish', user: SEED_USERS.approvedVolunteer },
]

const outDir = new URL('../.tmp/screens/', import.meta.url).pathname
mkdirSync(outDir, { recursive: true })
const server = await startE2eServer()
const browser = await launchChromium()
try {
  for (const shot of shots.filter((entry) => !process.argv[2] || entry.name.includes(process.argv[2]))) {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    const { siteId, key } = E2E_SITES.ordinary
    await openApp(page, `${server.url}/${shot.app}/`, { uid: shot.user.id, sid: siteId, appSign: key, code: server.url, userInfo: { phone: shot.user.phone } })
    await page.locator('.van-tabbar').waitFor()
    await shot.steps?.(page)
    await page.waitForTimeout(600)
    await page.screenshot({ path: `${outDir}${shot.name}.png` })
    console.log(`${outDir}${shot.name}.png`)
    await context.close()
  }
} finally {
  await browser.close()
  await server.close()
}
