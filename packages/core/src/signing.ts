import { md5Hex } from './md5.ts'

/** A value that may travel in a signed request. Records are never passed as values. */
export type SignScalar = string | number | boolean | null | undefined
export type SignValue = SignScalar | SignScalar[]
export type SignParams = Record<string, SignValue>

export interface SignedParams extends SignParams {
  siteId: string
  currentTimeMillis: number
  signature: string
}

export interface SigningKeys {
  sid: string
  appSign: string
}

function scalarText(value: SignScalar): string {
  if (value === null || value === undefined) return ''
  return String(value)
}

/** The text a value adds to the joined digest input; null and absent add nothing. */
export function contributionOf(value: SignValue): string {
  if (Array.isArray(value)) return value.map(scalarText).join(',')
  return scalarText(value)
}

/** The text a value is sorted by; null sorts as "null", absent after everything. */
function sortTextOf(value: SignValue): string | undefined {
  if (value === undefined) return undefined
  if (value === null) return 'null'
  return contributionOf(value)
}

/** Plain code-unit order, the shorter text first on a shared prefix: what `<` on strings does. */
function compareSortTexts(a: string | undefined, b: string | undefined): number {
  if (a === undefined) return b === undefined ? 0 : 1
  if (b === undefined) return -1
  return a < b ? -1 : a > b ? 1 : 0
}

/** What a signature digests: the values (key included) sorted by their text, joined without separator. */
export function signedText(values: SignValue[], key: string): string {
  // Texts sort as themselves and add themselves: the service, which only ever gets texts, needs no more.
  if (values.every((value) => typeof value === 'string')) return [...values, key].sort().join('')
  const sorted = [...values, key]
    .map((value) => ({ sortText: sortTextOf(value), piece: contributionOf(value) }))
    .sort((a, b) => compareSortTexts(a.sortText, b.sortText))
  return sorted.map((entry) => entry.piece).join('')
}

/**
 * Digest of a list of values and the key: MD5 over the UTF-8 bytes of their signed text, lower-case
 * hex. The service recomputes exactly this over the values it received.
 */
export function signatureOf(values: SignValue[], key: string): string {
  return md5Hex(signedText(values, key))
}

/**
 * Returns a fresh copy of `params` with `siteId`, `currentTimeMillis` and `signature` set.
 * `keys` is read at each call, so signing always uses the launch values in force.
 */
export function createSigner(keys: () => SigningKeys, now: () => number = Date.now) {
  return function getAppSignParams(params?: SignParams | null): SignedParams {
    const { sid, appSign } = keys()
    const copy: SignParams = { ...(params ?? {}) }
    copy.siteId = sid
    copy.currentTimeMillis = now()
    const signature = signatureOf(Object.values(copy), appSign)
    return Object.assign(copy, { signature }) as SignedParams
  }
}
