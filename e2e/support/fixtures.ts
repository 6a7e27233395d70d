import type { RunningServer } from '@mini/server'
import type { Browser, Page } from 'playwright-core'
import { test as base, expect } from 'vitest'
import { launchChromium, phoneContext } from './browser.ts'
import { startE2eServer } from './test-server.ts'

interface FileFixtures {
  server: RunningServer
  browser: Browser
}

interface TestFixtures {
  /** A fresh phone-sized page; each test gets its own context, storage included. */
  page: Page
  /**
   * What the pages' security policy blocked, in every frame; the test fails unless it is empty at
   * the end. A test that shows hostile content blocked takes out what it expected.
   */
  policyViolations: string[]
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
  policyViolations: async ({}, use) => {
    const violations: string[] = []
    await use(violations)
    expect(violations).toEqual([])
  },
  page: async ({ browser, policyViolations }, use) => {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    // Every journey also proves that the pages' security policy lets them load whatever they need.
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`)
      })
    })
    page.on('console', (message) => {
      if (message.text().startsWith('policy violation:')) policyViolations.push(message.text().slice('policy violation: '.length))
    })
    await use(page)
    await context.close()
  },
})

export { expect }
