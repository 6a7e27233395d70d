import { createRequestLayer, defineOperations, inquiryPolicy, takeStartUpReplies } from '@mini/core'
import { installRequestLayer } from '@mini/core/vue'
import type { App } from 'vue'
import { getAppSignParams, globalData } from '../../app-globals.ts'
import { settings } from '../../settings.ts'

/** The app's one HTTP client; every service operation goes through it. */
export const http = createRequestLayer()

/** How `api/` declares each operation over that client. */
export const { query, bareQuery, form, upload } = defineOperations(http)

/** Installs the client once at start-up; a POST keeps the content type its caller gives. */
export function installRequest(app: App): void {
  installRequestLayer(app, http, {
    baseUrl: settings.baseUrl,
    sign: getAppSignParams,
    userToken: () => globalData.userToken,
    policy: inquiryPolicy,
    forceFormPost: false,
    timeoutMs: settings.requestTimeoutMs,
    earlyReplies: takeStartUpReplies(),
  })
}
