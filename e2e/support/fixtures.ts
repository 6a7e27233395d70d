import type { RunningServer } from '@mini/server'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { test as base, expect } from 'vitest'
import { DevHost } from '../pages/host/dev-host.ts'
import { InquiryApp } from '../pages/inquiry/inquiry-app.ts'
import { WishApp } from '../pages/wish/wish-app.ts'
import { AdminClient } from './admin-client.ts'
import { BrowserFaults } from './browser-faults.ts'
import { desktopContext, launchChromium, phoneContext } from './browser.ts'
import { startE2eServer } from './test-server.ts'

interface FileFixtures {
  browser: Browser
}

interface TestFixtures {
  /** A server of the test's own over fresh demonstration data: what one test writes, no other sees. */
  server: RunningServer
  admin: AdminClient
  /** Uncaught errors of the test's pages; any left at the end fails the test. */
  browserFaults: BrowserFaults
  /** A fresh phone-sized page in a context of its own, storage included. */
  page: Page
  inquiry: InquiryApp
  wish: WishApp
  /** The development host in a desktop-sized page. */
  host: DevHost
  /** A desktop-sized page (1440 × 900) in a context of its own, as the staff console is used. */
  desktop: Page
}

async function watched(faults: BrowserFaults, context: BrowserContext, use: (page: Page) => Promise<void>): Promise<void> {
  await faults.watch(context)
  await use(await context.newPage())
  await context.close()
  faults.assertNone()
}

export const test = base.extend<TestFixtures & FileFixtures>({
  browser: [
    async ({}, use) => {
      const browser = await launchChromium()
      await use(browser)
      await browser.close()
    },
    { scope: 'file' },
  ],
  server: async ({}, use) => {
    const server = await startE2eServer()
    await use(server)
    await server.close()
  },
  admin: async ({ server }, use) => {
    await use(new AdminClient(server))
  },
  browserFaults: async ({}, use) => {
    await use(new BrowserFaults())
  },
  page: async ({ browser, browserFaults }, use) => {
    await watched(browserFaults, await phoneContext(browser), use)
  },
  inquiry: async ({ page, server }, use) => {
    await use(new InquiryApp(page, server))
  },
  wish: async ({ page, server }, use) => {
    await use(new WishApp(page, server))
  },
  desktop: async ({ browser, browserFaults }, use) => {
    await watched(browserFaults, await desktopContext(browser), use)
  },
  host: async ({ browser, browserFaults, server }, use) => {
    await watched(browserFaults, await desktopContext(browser), (page) => use(new DevHost(page, server)))
  },
})

export { expect }
