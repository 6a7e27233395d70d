import { createRequestLayer, wishPolicy } from '@mini/core'
import { useRuntime } from '@mini/core/vue'
import type { App } from 'vue'
import { getAppSignParams } from '../../app-globals.ts'
import { settings } from '../../settings.ts'

/** The app's one HTTP client; every service operation goes through it. */
export const http = createRequestLayer()

/** Configures the client once at start-up: base URL, signing, form-encoded POSTs, this app's failure policy. */
export function installRequest(app: App): void {
  const runtime = app.runWithContext(useRuntime)
  http.configure({
    baseUrl: settings.baseUrl,
    sign: getAppSignParams,
    policy: wishPolicy,
    toast: runtime.toast,
    forceFormPost: true,
    timeoutMs: settings.requestTimeoutMs,
  })
}
