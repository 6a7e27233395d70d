import { inquiryPolicy, createRequestLayer } from '@mini/core'
import { useRuntime } from '@mini/core/vue'
import type { App } from 'vue'
import { getAppSignParams } from '../../app-globals.ts'
import { settings } from '../../settings.ts'

/** The app's one HTTP client; every service operation goes through it. */
export const http = createRequestLayer()

/** Configures the client once at start-up: base URL, signing, and this app's failure policy. */
export function installRequest(app: App): void {
  const runtime = app.runWithContext(useRuntime)
  http.configure({
    baseUrl: settings.baseUrl,
    sign: getAppSignParams,
    policy: inquiryPolicy,
    toast: runtime.toast,
    forceFormPost: false,
    timeoutMs: settings.requestTimeoutMs,
  })
}
