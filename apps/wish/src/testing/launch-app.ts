import './build-settings.ts'
import { createHostBridge, type LaunchData } from '@mini/core'
import { createMiniRuntime, MiniPageStack, type MiniRuntime, type PageLoader } from '@mini/core/vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { defineComponent, h } from 'vue'
import { globalData } from '../app-globals.ts'
import { ENTRY_PAGE, pages } from '../pages.ts'
import { TEST_UID } from './mount-screen.ts'

/** A page that shows nothing, for the pages under or over the one a test looks at. */
export const blankPage: PageLoader = async () => defineComponent({ render: () => h('div', { class: 'blank-page' }) })

/**
 * The app's own page table on a page stack, the entry page and any page a test names replaced by
 * blank pages; opens `route` on top and lets its first requests arrive.
 */
export async function openPageOf(route: string, replace: string[] = []) {
  history.replaceState(null, '', '/')
  Object.assign(globalData, { uid: TEST_UID, sid: 'site-1' })
  const table: Record<string, PageLoader> = { ...pages, [ENTRY_PAGE]: blankPage }
  for (const name of replace) table[name] = blankPage
  const launchData = { uid: TEST_UID, sid: 'site-1', appSign: 'key', code: '' } as LaunchData
  const bridge = createHostBridge({ launchData, sendNativeEvent: () => {} })
  const runtime: MiniRuntime = createMiniRuntime({ appId: 'wish', pages: table, entry: ENTRY_PAGE, bridge })
  const wrapper: VueWrapper = mount(defineComponent({ render: () => h(MiniPageStack) }), {
    global: { plugins: [runtime, Vant] },
    attachTo: document.body,
  })
  await flushPromises()
  await runtime.navigateTo(route)
  await flushPromises()
  const shown = () => wrapper.findAll('.mini-page').filter((page) => (page.element as HTMLElement).style.display !== 'none')
  return {
    runtime,
    wrapper,
    /** The routes of the pages on the stack, bottom first. */
    routes: () => wrapper.findAll('.mini-page').map((page) => page.attributes('data-route') ?? ''),
    top: () => shown().at(-1)!,
    close() {
      wrapper.unmount()
      runtime.dispose()
    },
  }
}

export type OpenedPage = Awaited<ReturnType<typeof openPageOf>>
