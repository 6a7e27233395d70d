import './build-settings.ts'
import { createHostBridge, type LaunchData } from '@mini/core'
import { createMiniRuntime, type MiniRuntime } from '@mini/core/vue'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { globalData } from '../app-globals.ts'
import { ENTRY_PAGE } from '../pages.ts'

export const TEST_UID = 'u1'

/**
 * One screen outside any page stack, on a runtime of its own: navigation is recorded instead of
 * performed, and the app's launch values are those of user `u1` of site `site-1`. `storage` is
 * written before the screen is created, as an earlier screen would have left it.
 */
export function mountScreen(component: Component, props: Record<string, unknown> = {}, options: { storage?: Record<string, unknown> } = {}) {
  Object.assign(globalData, { uid: TEST_UID, sid: 'site-1' })
  const launchData = { uid: TEST_UID, sid: 'site-1', appSign: 'key', code: '' } as LaunchData
  const bridge = createHostBridge({ launchData, sendNativeEvent: () => {} })
  const runtime: MiniRuntime = createMiniRuntime({ appId: 'wish', pages: {}, entry: ENTRY_PAGE, bridge })
  for (const [key, value] of Object.entries(options.storage ?? {})) runtime.storage.set(key, value)
  const navigateTo = vi.spyOn(runtime, 'navigateTo').mockResolvedValue()
  const navigateBack = vi.spyOn(runtime, 'navigateBack').mockResolvedValue()
  const toast = vi.spyOn(runtime, 'toast')
  const wrapper = mount(component, { props, global: { plugins: [runtime, Vant] }, attachTo: document.body })
  return {
    wrapper,
    runtime,
    /** The URLs opened, in order. */
    opened: () => navigateTo.mock.calls.map(([url]) => url),
    navigateBack,
    /** Toasts the screen itself showed (the request layer's are the fake service's). */
    toasts: () => toast.mock.calls.map(([message]) => message),
    unmount() {
      wrapper.unmount()
      runtime.dispose()
    },
  }
}

export type Screen = ReturnType<typeof mountScreen>
