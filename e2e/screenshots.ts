// Takes phone-sized screenshots of the screens into .tmp/screens, to look at them by eye:
// `npm run screenshots` (after `npm run build`).
import type { RunningServer } from '@mini/server'
import { SEED_USERS } from '@mini/server/seed-users'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { AppraisalPage } from './pages/inquiry/appraisal-page.ts'
import { RankingsTab } from './pages/inquiry/rankings-tab.ts'
import { InquiryApp } from './pages/inquiry/inquiry-app.ts'
import { openOwnIssue } from './pages/inquiry/issue-detail.ts'
import { scrollWindow } from './pages/shared/window-scroll.ts'
import { WishApp } from './pages/wish/wish-app.ts'
import { AdminClient } from './support/admin-client.ts'
import { launchChromium, phoneContext } from './support/browser.ts'
import { handedOnAndLateIssue } from './support/inquiry-service.ts'
import { startE2eServer } from './support/test-server.ts'

interface Shot {
  name: string
  /** Opens the app and goes to the screen. */
  reach: (page: Page, server: RunningServer) => Promise<void>
}

/** The inquiry app as the resident opens it, then the steps to one of its screens. */
const inquiryShot = (name: string, steps: (app: InquiryApp, server: RunningServer) => Promise<void> = async () => {}): Shot => ({
  name,
  reach: async (page, server) => {
    const app = new InquiryApp(page, server)
    await app.open(SEED_USERS.resident)
    await steps(app, server)
  },
})

const shots: Shot[] = [
  inquiryShot('inquiry-entry'),
  inquiryShot('inquiry-home-scrolled', (app) => scrollWindow(app.page, 700)),
  inquiryShot('inquiry-departments', async (app) => {
    await app.home.moreDepartments.click()
    await app.departments.title.waitFor()
  }),
  inquiryShot('inquiry-department-home', async (app, server) => {
    const [{ name: department }] = await new AdminClient(server).departments()
    await app.home.department(department).click()
    await app.departmentHome.title(department).waitFor()
  }),
  inquiryShot('inquiry-announcement', async (app) => {
    await app.page.getByRole('alert').click()
    await app.announcement.article.getByRole('heading').waitFor()
  }),
  inquiryShot('inquiry-my', async (app) => {
    await app.tabBar.tab('我的').click()
    await app.my.issues.cards.first().waitFor()
  }),
  inquiryShot('inquiry-my-posts', async (app) => {
    await app.tabBar.tab('我的').click()
    await app.my.subTab('征集').click()
    await app.my.posts.first().waitFor()
  }),
  {
    name: 'inquiry-issue-detail',
    reach: async (page, server) => {
      const title = await longTimelineIssue(server)
      await openOwnIssue(new InquiryApp(page, server), SEED_USERS.resident, title)
    },
  },
  {
    name: 'inquiry-appraisal',
    reach: async (page, server) => {
      const title = await longTimelineIssue(server)
      const detail = await openOwnIssue(new InquiryApp(page, server), SEED_USERS.resident, title)
      await detail.appraise.click()
      await new AppraisalPage(page).submit.waitFor()
    },
  },
  ...(['回复', '超时回复', '满意度', '超时受理'] as const).map((label, n) =>
    inquiryShot(`inquiry-rankings-${n + 1}`, async (app) => {
      const rankings = new RankingsTab(app.page)
      await app.tabBar.tab('政务排行').click()
      await rankings.subTab(label).click()
      await rankings.rows(label).first().waitFor()
    }),
  ),
  inquiryShot('inquiry-publish', async (app) => {
    await app.tabBar.tab('发布').click()
    await app.page.getByRole('button', { name: '我要发帖' }).waitFor()
  }),
  inquiryShot('inquiry-publish-notice', async (app) => {
    await app.tabBar.tab('发布').click()
    await app.page.getByRole('button', { name: '《Quorvel发帖须知》' }).click()
    await app.page.locator('[data-route="pages/publishNotice/publishNotice"]').getByRole('listitem').first().waitFor()
  }),
  inquiryShot('inquiry-solicitation', (app) => app.openFirstSolicitation()),
  {
    name: 'inquiry-share-panel',
    reach: async (page, server) => {
      const app = new InquiryApp(page, server)
      await app.open(SEED_USERS.resident, { shareChannels: { channels: [1, 2, 3, 4, 5] } })
      await app.openFirstSolicitation()
      await app.solicitation.share.click()
      await app.solicitation.channel('QQ空间').waitFor()
    },
  },
  inquiryShot('inquiry-post-detail', async (app) => {
    await app.openFirstSolicitation()
    await app.solicitation.commentedPost.click()
    await app.post.commentsHeading.waitFor()
  }),
  inquiryShot('inquiry-comment-popup', async (app) => {
    await app.openFirstSolicitation()
    await app.solicitation.commentedPost.click()
    await app.post.commentsHeading.waitFor()
    await app.post.commentField.click()
    await app.post.commentText.fill('建议增设无障碍坡道 ')
  }),
  { name: 'wish-entry', reach: (page, server) => new WishApp(page, server).open(SEED_USERS.approvedVolunteer) },
]

const longTimelineIssues = new WeakMap<RunningServer, Promise<string>>()

/** A long timeline: handed on to a second department, accepted late and replied to; made once per server. */
function longTimelineIssue(server: RunningServer): Promise<string> {
  const made = longTimelineIssues.get(server) ?? makeLongTimelineIssue(server)
  longTimelineIssues.set(server, made)
  return made
}

async function makeLongTimelineIssue(server: RunningServer): Promise<string> {
  const issue = await handedOnAndLateIssue(server, new AdminClient(server), SEED_USERS.resident, {
    title: '菜市场早市占道经营，噪音扰民',
    reason: '属于<b>市场监管</b>职责，请对口部门处理',
    reply: '<p>已约谈商户，限期整改，并安排执法人员早市时段巡查。</p>',
  })
  return issue.title
}

/** Resolves once every picture in view has loaded or failed, the fonts are in and nothing is still moving, so the shot shows them. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((image) => {
      const box = image.getBoundingClientRect()
      const inView = box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth
      return !inView || image.complete
    }),
  )
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  // A tab's underline slides to the tab just chosen; the shot waits for it to arrive.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)).then(() => undefined))
}

const outDir = new URL('../.tmp/screens/', import.meta.url).pathname
mkdirSync(outDir, { recursive: true })
const server = await startE2eServer()
const browser = await launchChromium()
try {
  for (const shot of shots.filter((entry) => !process.argv[2] || entry.name.includes(process.argv[2]))) {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await shot.reach(page, server)
    await settled(page)
    await page.screenshot({ path: `${outDir}${shot.name}.png` })
    console.log(`${outDir}${shot.name}.png`)
    await context.close()
  }
} finally {
  await browser.close()
  await server.close()
}
