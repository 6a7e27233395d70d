// The staff console's screens, taken at desktop size beside the apps' phone screens.
import type { Page } from 'playwright-core'
import { ConsoleIssuePage } from './pages/console/issue-page.ts'
import { ConsoleShell } from './pages/console/console-shell.ts'
import { QueuesPage } from './pages/console/queues-page.ts'
import { SignInPage } from './pages/console/sign-in-page.ts'
import type { Shot } from './screens.ts'

const DEMO_PASSWORD = 'demo-2027'

/**
 * Needs a page without a session, since it fills in the sign-in form. It returns once the first
 * queue row shows, so no screen is taken of a list still empty, and callers may click that row
 * directly.
 */
async function signedIn(page: Page, url: string): Promise<QueuesPage> {
  await page.goto(`${url}/console/`)
  await new SignInPage(page).signIn('admin', DEMO_PASSWORD)
  await new ConsoleShell(page).signOut.waitFor()
  const queues = new QueuesPage(page)
  await queues.rows.first().waitFor()
  return queues
}

export const desktopShots: Shot[] = [
  {
    name: 'console-sign-in',
    reach: async (page, server) => {
      await page.goto(`${server.url}/console/`)
      await new SignInPage(page).login.waitFor()
    },
  },
  { name: 'console-queues', reach: async (page, server) => void (await signedIn(page, server.url)) },
  {
    name: 'console-issue',
    // Opens whichever issue stands first in the queue, so the shot depends on at least one being
    // there, not on a certain title.
    reach: async (page, server) => {
      const queues = await signedIn(page, server.url)
      await queues.rows.first().click()
      await new ConsoleIssuePage(page).title.waitFor()
    },
  },
]
