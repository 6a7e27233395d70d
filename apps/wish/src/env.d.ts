/// <reference types="vite/client" />

declare const __APP_SETTINGS__: {
  baseUrl: string
  /** Base URL of the community service. */
  o2oUrl: string
  /** Base URL of the place-search web service. */
  mapBaseUrl: string
  /** Key of the place-search web service. */
  mapKey: string
  requestTimeoutMs: number
  uploadTimeoutMs: number
}
