import type { Config } from '../../config.ts'
import { Open311Error } from './answer.ts'

/**
 * The site a request speaks of. A server that serves one site may be asked without naming it; this
 * one serves several, so a client must say which, and an id it does not serve is not found.
 */
export function jurisdictionOf(config: Pick<Config, 'siteKeys'>, asked: unknown): string {
  const sites = config.siteKeys.map((site) => site.siteId)
  if (asked === undefined || asked === '') {
    if (sites.length === 1) return sites[0]
    throw new Open311Error(400, 'jurisdiction_id is required: this server serves more than one site')
  }
  if (typeof asked !== 'string' || !sites.includes(asked)) throw new Open311Error(404, 'jurisdiction_id names no site served here')
  return asked
}
