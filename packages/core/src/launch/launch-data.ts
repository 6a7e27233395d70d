/** What the host hands over when it opens a mini-app. Every field may be missing. */
export interface LaunchData {
  uid?: string
  sid?: string
  appSign?: string
  code?: string
  fontPath?: string
  userInfo?: { phone?: string; [field: string]: unknown } | null
  utoken?: string
  /** The host back end's proof of `uid` (a signed token), sent with every service request. */
  userToken?: string
  lesseeCode?: string
}

/** A launch field as text; a field the host left out, or sent as a record, becomes "". */
export function launchText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint' ? String(value) : ''
}
