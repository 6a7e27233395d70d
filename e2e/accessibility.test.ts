import type { RunningServer } from '@mini/server'
import { afterAll, beforeAll, describe } from 'vitest'
import { shots } from './screens.ts'
import { blockingViolationsOf } from './support/accessibility.ts'
import { phoneContext } from './support/browser.ts'
import { expect, test } from './support/fixtures.ts'
import { startE2eServer } from './support/test-server.ts'

// The screens only read, but for the issue made for the timeline and the wish posted for the result
// page, which no other screen counts on: one server for all of them.
let server: RunningServer
beforeAll(async () => {
  server = await startE2eServer()
})
afterAll(() => server.close())

describe('every screen meets WCAG 2.1 AA at phone size, but for the contrasts the design asks for', () => {
  test.for(shots)('$name', async (shot, { browser }) => {
    const context = await phoneContext(browser)
    try {
      const page = await context.newPage()
      await shot.reach(page, server)
      expect(await blockingViolationsOf(page)).toEqual([])
    } finally {
      await context.close()
    }
  })
})
