import { createRequestLayer, defineOperations, wishPolicy } from '@mini/core'
import { installRequestLayer } from '@mini/core/vue'
import type { App } from 'vue'
import { getAppSignParams, globalData } from '../../app-globals.ts'
import { settings } from '../../settings.ts'

/** The app's one HTTP client; every service operation goes through it. */
export const http = createRequestLayer()

/** How `api/` declares each operation over that client. */
export const { form, upload } = defineOperations(http)

/** Installs the client once at start-up; every POST goes out form-encoded. */
export function installRequest(app: App): void {
  installRequestLayer(app, http, {
    baseUrl: settings.baseUrl,
    sign: getAppSignParams,
    userToken: () => globalData.userToken,
    policy: wishPolicy,
    forceFormPost: true,
    timeoutMs: settings.requestTimeoutMs,
  })
}
