import { timedFetch, TransportError, withQuery } from '@mini/core'
import { settings } from '../settings.ts'

/** One place of the map service's `pois`; the members other than these are passed on unread. */
export interface Place {
  name: string
  address: string
  [member: string]: unknown
}

/** Places asked for per page. */
export const PLACE_PAGE_SIZE = 20

/** Places around a point (longitude, latitude), or places named by a keyword anywhere. */
export type PlaceSearch =
  { path: '/v5/place/around'; location: string; keywords: string; pageNum: number } | { path: '/v5/place/text'; keywords: string; pageNum: number }

export interface PlaceReply {
  httpStatus: number
  /** Empty when the reply carries none, as the service's own refusals do. */
  pois: Place[]
}

/** The query in the order the map service documents it. */
export function placeSearchUrl(search: PlaceSearch, key: string, baseUrl: string): string {
  const page = { page_size: PLACE_PAGE_SIZE, page_num: search.pageNum, keywords: search.keywords }
  const fields = search.path === '/v5/place/around' ? { key, location: search.location, ...page } : { key, ...page }
  return withQuery(`${baseUrl}${search.path}`, fields)
}

/**
 * A plain GET outside the request layer: the map service takes no signature and answers no
 * envelope. No reply, or a body that is no JSON, fails as a transport failure.
 */
export async function searchPlaces(search: PlaceSearch, fetchImpl: typeof fetch = fetch): Promise<PlaceReply> {
  const url = placeSearchUrl(search, settings.mapKey, settings.mapBaseUrl)
  return timedFetch(fetchImpl, url, settings.requestTimeoutMs, async (response) => {
    if (response.status !== 200) return { httpStatus: response.status, pois: [] }
    let body: unknown
    try {
      body = await response.json()
    } catch {
      throw new TransportError('the place search answered no JSON')
    }
    const pois = (body as { pois?: unknown } | null)?.pois
    return { httpStatus: 200, pois: Array.isArray(pois) ? (pois as Place[]) : [] }
  })
}
