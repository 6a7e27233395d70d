/*
 * Serves two GET routes that check the key, then the parameters, and hand clean values to the
 * place search, which pages and shapes the reply. Refusals are returned as ordinary bodies rather
 * than thrown, so they keep HTTP status 200. Parameter helpers answer undefined for a value they
 * refuse, and the routes turn that into one shared reply.
 */
import type { FastifyInstance } from 'fastify'
import type { Config } from '../config.ts'
import { tokenMatches } from '../http/token-match.ts'
import { placesAround, placesByText, type PageAsked } from './place-search.ts'

type Query = Record<string, string | string[] | undefined>

/** The place service's own failure replies: HTTP 200 with `status` "0" and the reason. */
const failed = (info: string, infocode: string) => ({ status: '0', info, infocode })
const INVALID_KEY = failed('INVALID_USER_KEY', '10001')
const invalidParams = failed('INVALID_PARAMS', '20000')

const text = (query: Query, name: string) => {
  const value = query[name]
  // A parameter given twice arrives as an array and counts as absent, so a repeated page_size
  // falls back to 10.
  return typeof value === 'string' ? value : undefined
}

/** A whole number from 1 to `max`; absent gives the fallback, anything else is refused. */
function bounded(value: string | undefined, fallback: number, max: number): number | undefined {
  if (value === undefined || value === '') return fallback
  // Digits only, so "1e3", "-1" and "2.5" are refused before Number could accept them.
  if (!/^\d{1,6}$/.test(value)) return undefined
  const number = Number(value)
  return number >= 1 && number <= max ? number : undefined
}

function pageOf(query: Query): PageAsked | undefined {
  const pageSize = bounded(text(query, 'page_size'), 10, 25)
  const pageNum = bounded(text(query, 'page_num'), 1, 100)
  // Accepted numbers are at least 1, so a falsy value can only mean a refusal. A page size of 26
  // is refused, not lowered to 25.
  return pageSize && pageNum ? { pageSize, pageNum } : undefined
}

/**
 * Longitude first, without blanks, as in "113.3245,23.1064". The pattern limits only the digits;
 * 200 passes here and fails the range check in the route.
 */
const LOCATION = /^(-?\d{1,3}(?:\.\d{1,8})?),(-?\d{1,2}(?:\.\d{1,8})?)$/

/** Place search by position or by keyword over the local data set, in the map service's reply shape. */
export async function placeRoutes(app: FastifyInstance, { config }: { config: Config }): Promise<void> {
  const keyOk = (query: Query) => tokenMatches(text(query, 'key') ?? '', config.placeSearchKey)

  app.get('/v5/place/around', async (request) => {
    const query = request.query as Query
    if (!keyOk(query)) return INVALID_KEY
    const location = LOCATION.exec(text(query, 'location') ?? '')
    const radius = bounded(text(query, 'radius'), 5000, 50000)
    const page = pageOf(query)
    if (!location || !radius || !page) return invalidParams
    const centre = { lng: Number(location[1]), lat: Number(location[2]) }
    if (Math.abs(centre.lng) > 180 || Math.abs(centre.lat) > 90) return invalidParams
    // Keywords are optional here: an empty text matches every place within the radius.
    return placesAround(centre, radius, (text(query, 'keywords') ?? '').slice(0, 80), page)
  })

  app.get('/v5/place/text', async (request) => {
    const query = request.query as Query
    if (!keyOk(query)) return INVALID_KEY
    // Trimmed before the check, so keywords of blanks alone are refused; this route has no
    // position to narrow the search instead.
    const keywords = (text(query, 'keywords') ?? '').trim().slice(0, 80)
    const page = pageOf(query)
    if (!keywords || !page) return invalidParams
    return placesByText(keywords, page)
  })
}
