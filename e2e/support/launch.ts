import type { LaunchData } from '@mini/core'
import type { Page } from 'playwright-core'
import { e2eUserToken } from './test-server.ts'

export interface NativeEventRecord {
  event: string
  data: Record<string, unknown>
}

/** Fixed answers of the stand-in host, by event name; an event without one gets no reply. */
export type HostAnswers = Record<string, Record<string, unknown>>

/**
 * Opens an app with a `window.MiniHost` injected before any of its scripts run. The host records
 * every native event; read them with `nativeEvents(page)`.
 */
export async function openApp(page: Page, url: string, launchData: LaunchData, answers: HostAnswers = {}): Promise<void> {
  await openAppScript(page, launchData, answers)
  await page.goto(url)
}

/**
 * Injects the stand-in host into every document the page loads from now on. Like a host, it hands
 * the launch user's token along, unless the launch data says which token (or none) to hand.
 */
export async function openAppScript(page: Page, given: LaunchData, answers: HostAnswers = {}): Promise<void> {
  const launchData = 'userToken' in given || !given.uid || !given.sid ? given : { ...given, userToken: await e2eUserToken(given.sid, given.uid) }
  await page.addInitScript(
    ({ launchData, answers }) => {
      const events: { event: string; data: Record<string, unknown> }[] = []
      Object.assign(window, { __nativeEvents: events })
      Object.assign(window, {
        MiniHost: {
          launchData,
          sendNativeEvent(event: string, data: Record<string, unknown>, reply?: (answer: Record<string, unknown>) => void) {
            events.push({ event, data })
            const answer = answers[event]
            if (answer && reply) setTimeout(() => reply(answer), 0)
          },
        },
      })
    },
    { launchData, answers },
  )
}

export function nativeEvents(page: Page): Promise<NativeEventRecord[]> {
  return page.evaluate(() => (window as unknown as { __nativeEvents: NativeEventRecord[] }).__nativeEvents)
}
