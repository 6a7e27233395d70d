import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createHostBridge, type HostReply } from '../bridge/host-bridge.ts'
import type { LaunchData } from '../launch/launch-data.ts'
import { createMiniRuntime, type MiniAppId, type MiniRuntime, type PageLoader } from '../vue/runtime/mini-runtime.ts'
import MiniPageStack from '../vue/runtime/MiniPageStack.vue'

export interface HostEvent {
  event: string
  data: Record<string, unknown>
}

export interface TestApp {
  runtime: MiniRuntime
  wrapper: VueWrapper
  /** Native events the app sent to its host, in order. */
  hostEvents: HostEvent[]
  /** The routes of the pages on the stack, bottom first. */
  routes(): string[]
  /** The address of the page on top, parameters included. */
  topUrl(): string
  /** The element of the page on top, to look inside the screen shown. */
  top(): VueWrapper | ReturnType<VueWrapper['find']>
  close(): void
}

export interface TestRuntimeOptions {
  appId: MiniAppId
  pages: Record<string, PageLoader>
  entry: string
  launchData: LaunchData
  /** The host's reply by event; an event without one is never answered. */
  answers?: Record<string, HostReply>
}

/** A runtime over the given page table whose host records every native event and answers those it is given. */
export function recordingRuntime(options: TestRuntimeOptions): { runtime: MiniRuntime; hostEvents: HostEvent[] } {
  const hostEvents: HostEvent[] = []
  const bridge = createHostBridge({
    launchData: options.launchData,
    sendNativeEvent(event, data, reply) {
      hostEvents.push({ event, data: data as Record<string, unknown> })
      const answer = options.answers?.[event]
      if (answer && reply) reply(answer)
    },
  })
  return { runtime: createMiniRuntime({ appId: options.appId, pages: options.pages, entry: options.entry, bridge }), hostEvents }
}

/**
 * Runs a page table on a recording runtime, opened at `hash` ('#/pages/x/x') when given; Vant is
 * installed whole, as the build would resolve it by name.
 */
export async function launchTestApp(options: TestRuntimeOptions & { hash?: string }): Promise<TestApp> {
  history.replaceState(null, '', `/${options.hash ?? ''}`)
  const { runtime, hostEvents } = recordingRuntime(options)
  const wrapper = mount(defineComponent({ render: () => h(MiniPageStack) }), {
    global: { plugins: [runtime, Vant] },
    attachTo: document.body,
  })
  await flushPromises()
  // A page's code is loaded when it is first opened, which takes longer than a few promise turns, and
  // on a busy machine, the first time a run transforms it, longer than the default second.
  const route = options.hash?.replace(/^#\//, '').split('?')[0]
  if (route && Object.hasOwn(options.pages, route)) await vi.waitFor(() => wrapper.get(`[data-route="${route}"]`), { timeout: 10_000 })
  await flushPromises()
  const shown = () => wrapper.findAll('.mini-page').filter((page) => (page.element as HTMLElement).style.display !== 'none')
  return {
    runtime,
    wrapper,
    hostEvents,
    routes: () => wrapper.findAll('.mini-page').map((page) => page.attributes('data-route') ?? ''),
    topUrl: () => decodeURIComponent(location.hash.slice(1)),
    top: () => shown().at(-1) ?? wrapper,
    close() {
      wrapper.unmount()
      runtime.dispose()
    },
  }
}

/** A page that shows nothing, to stand in for pages a test does not look at. */
export const blankPage: PageLoader = async () => defineComponent({ render: () => h('div', { class: 'blank-page' }) })
