import { createSigner, type SignParams } from '@mini/core/signing'

export interface SiteKey {
  siteId: string
  key: string
}

/** Fields signed as the apps sign them and sent as texts: lists joined by ",", null and absent dropped. */
export function signed(site: SiteKey, fields: SignParams = {}, now = Date.now()): Record<string, string> {
  const all = createSigner(
    () => ({ sid: site.siteId, appSign: site.key }),
    () => now,
  )(fields)
  return Object.fromEntries(
    Object.entries(all)
      .filter(([, value]) => value !== null && value !== undefined)
      .map(([name, value]) => [name, Array.isArray(value) ? value.join(',') : String(value)]),
  )
}
