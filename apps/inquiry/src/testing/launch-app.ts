import './build-settings.ts'
import type { HostReply, LaunchData } from '@mini/core'
import { launchTestApp as launchPageTable, recordingRuntime, type TestApp } from '@mini/core/testing'
import type { PageLoader } from '@mini/core/vue'
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { ENTRY_PAGE, pages } from '../pages.ts'

export { blankPage, type HostEvent, type TestApp } from '@mini/core/testing'

const launchData = { uid: 'u1', sid: 'site-1', appSign: 'key', code: '' } as LaunchData

/** What the host answers, by event; an event without an answer is never answered. */
export type HostAnswers = Record<string, HostReply>

/** Runs the app's own page table, some pages replaced where a test says so; the host answers as `hostAnswers` say. */
export function launchTestApp(options: { hash?: string; replace?: Record<string, PageLoader>; hostAnswers?: HostAnswers } = {}): Promise<TestApp> {
  return launchPageTable({
    appId: 'inquiry',
    pages: { ...pages, ...options.replace },
    entry: ENTRY_PAGE,
    launchData,
    hash: options.hash,
    answers: options.hostAnswers,
  })
}

/**
 * One component outside any page stack, for screens that need the runtime but no page: navigation is
 * recorded instead of performed.
 */
export function mountScreen(component: Component, props: Record<string, unknown> = {}) {
  const { runtime, hostEvents } = recordingRuntime({ appId: 'inquiry', pages: {}, entry: ENTRY_PAGE, launchData })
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
