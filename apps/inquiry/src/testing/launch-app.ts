import './build-settings.ts'
import { createHostBridge, type LaunchData } from '@mini/core'
import { createMiniRuntime, MiniPageStack, type MiniRuntime, type PageLoader } from '@mini/core/vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { ENTRY_PAGE, pages } from '../pages.ts'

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
  /** The element of the page on top, to look inside the screen shown. */
  top(): VueWrapper | ReturnType<VueWrapper['find']>
  close(): void
}

/**
 * Runs the app's own page table (some pages replaced where a test says so) on a runtime whose host
 * records every native event; Vant is installed whole, as the build would resolve it by name.
 */
export async function launchTestApp(options: { hash?: string; replace?: Record<string, PageLoader>; hostAnswers?: HostAnswers } = {}): Promise<TestApp> {
  history.replaceState(null, '', `/${options.hash ?? ''}`)
  const { runtime, hostEvents } = recordingRuntime({ ...pages, ...options.replace }, options.hostAnswers)
  const wrapper = mount(defineComponent({ render: () => h(MiniPageStack) }), {
    global: { plugins: [runtime, Vant] },
    attachTo: document.body,
  })
  await flushPromises()
  const shown = () => wrapper.findAll('.mini-page').filter((page) => (page.element as HTMLElement).style.display !== 'none')
  return {
    runtime,
    wrapper,
    hostEvents,
    routes: () => wrapper.findAll('.mini-page').map((page) => page.attributes('data-route') ?? ''),
    top: () => shown().at(-1) ?? wrapper,
    close() {
      wrapper.unmount()
      runtime.dispose()
    },
  }
}

/** What the host answers, by event; an event without an answer is never answered. */
export type HostAnswers = Record<string, Record<string, unknown>>

function recordingRuntime(table: Record<string, PageLoader>, answers: HostAnswers = {}): { runtime: MiniRuntime; hostEvents: HostEvent[] } {
  const hostEvents: HostEvent[] = []
  const launchData = { uid: 'u1', sid: 'site-1', appSign: 'key', code: '' } as LaunchData
  const bridge = createHostBridge({
    launchData,
    sendNativeEvent(event, data, reply) {
      hostEvents.push({ event, data: data as Record<string, unknown> })
      const answer = answers[event]
      if (answer && reply) queueMicrotask(() => reply(answer))
    },
  })
  return { runtime: createMiniRuntime({ appId: 'inquiry', pages: table, entry: ENTRY_PAGE, bridge }), hostEvents }
}

/**
 * One component outside any page stack, for screens that need the runtime but no page: navigation is
 * recorded instead of performed.
 */
export function mountScreen(component: Component, props: Record<string, unknown> = {}) {
  const { runtime, hostEvents } = recordingRuntime({})
  const navigateTo = vi.spyOn(runtime, 'navigateTo').mockResolvedValue()
  const pageScrollTo = vi.spyOn(runtime, 'pageScrollTo').mockImplementation(() => {})
  const wrapper = mount(component, { props, global: { plugins: [runtime, Vant] }, attachTo: document.body })
  return {
    wrapper,
    runtime,
    hostEvents,
    /** The URLs opened, in order. */
    opened: () => navigateTo.mock.calls.map(([url]) => url),
    pageScrollTo,
    /** Taps the tab with this label, as a user would, and lets what it loads arrive. */
    async chooseTab(label: string) {
      await wrapper
        .findAll('.van-tab')
        .find((item) => item.text() === label)!
        .trigger('click')
      await flushPromises()
    },
    unmount: () => wrapper.unmount(),
  }
}

/** A page that shows nothing, to stand in for pages a test does not look at. */
export const blankPage: PageLoader = async () => defineComponent({ render: () => h('div', { class: 'blank-page' }) })
