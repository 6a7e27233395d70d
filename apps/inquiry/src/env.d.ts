/// <reference types="vite/client" />

declare const __APP_SETTINGS__: {
  baseUrl: string
  shareHost: string
  specialSiteId: string
  requestTimeoutMs: number
  uploadTimeoutMs: number
  /** Launch values of a development build; null in every other build. */
  devLaunch: import('@mini/core').LaunchData | null
}
