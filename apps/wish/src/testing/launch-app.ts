import './build-settings.ts'
import type { HostReply, LaunchData } from '@mini/core'
import type { PageLoader } from '@mini/core/vue'
import { blankPage, launchTestApp as launchPageTable, type TestApp } from '@mini/core/testing'
import { flushPromises } from '@vue/test-utils'
import { globalData } from '../app-globals.ts'
import { ENTRY_PAGE, pages } from '../pages.ts'
import { TEST_UID } from './mount-screen.ts'

export { blankPage, type HostEvent, type TestApp } from '@mini/core/testing'

export interface TestAppOptions {
  /** The page to open on top of the entry page: '#/pages/publish/publish'. */
  hash?: string
  replace?: Record<string, PageLoader>
  /** The host's reply by event; an event without one is never answered. */
  answers?: Record<string, HostReply>
}

/** Runs the app's own page table, some pages replaced where a test says so, over fresh storage. */
export async function launchTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  localStorage.clear()
  const launchData = { uid: 'u1', sid: 'site-1', appSign: 'key', code: '' } as LaunchData
  Object.assign(globalData, launchData)
  return launchPageTable({
    appId: 'wish',
    pages: { ...pages, ...options.replace },
    entry: ENTRY_PAGE,
    launchData,
    answers: options.answers,
    hash: options.hash,
  })
}

/**
 * The app's own page table with the entry page and any page a test names blank; opens `route` on
 * top as the test user and lets its first requests arrive.
 */
export async function openPageOf(route: string, replace: string[] = []): Promise<TestApp> {
  const launchData = { uid: TEST_UID, sid: 'site-1', appSign: 'key', code: '' } as LaunchData
  Object.assign(globalData, { uid: TEST_UID, sid: 'site-1' })
  const table: Record<string, PageLoader> = { ...pages, [ENTRY_PAGE]: blankPage }
  for (const name of replace) table[name] = blankPage
  const app = await launchPageTable({ appId: 'wish', pages: table, entry: ENTRY_PAGE, launchData })
  await app.runtime.navigateTo(route)
  await flushPromises()
  return app
}

export type OpenedPage = TestApp
