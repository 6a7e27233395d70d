import type { RunningServer } from '@mini/server'
import type { Browser, Page } from 'playwright-core'
import { test as base } from 'vitest'
import { launchChromium, phoneContext } from './browser.ts'
import { startE2eServer } from './test-server.ts'

interface FileFixtures {
  server: RunningServer
  browser: Browser
}

interface TestFixtures {
  /** A fresh phone-sized page; each test gets its own context, storage included. */
  page: Page
}

export const test = base.extend<TestFixtures & FileFixtures>({
  server: [
    async ({}, use) => {
      const server = await startE2eServer()
      await use(server)
      await server.close()
    },
    { scope: 'file' },
  ],
  browser: [
    async ({}, use) => {
      const browser = await launchChromium()
      await use(browser)
      await browser.close()
    },
    { scope: 'file' },
  ],
  page: async ({ browser }, use) => {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await use(page)
    await context.close()
  },
})

export { expect } from 'vitest'
