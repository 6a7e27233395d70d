/*
 * Turns the raw query of a request list into one of two filters: a set of ids, or a time window
 * with paging. Each value passes through a small reader that treats an empty parameter as absent
 * and answers 400 for a malformed one. When ids are given the function returns before the other
 * parameters are read, so a bad date beside them goes unnoticed.
 */
import { Open311Error } from './answer.ts'

const DAY_MS = 86_400_000
/** The widest window a list may span, and the one it spans when no dates are given. */
export const WINDOW_DAYS = 90
export const MOST_RESULTS = 1000
const ISSUE_ID = /^[0-9a-f]{32}$/
/**
 * Tested before Date.parse, which alone would also accept looser, engine-dependent formats. A date
 * without a time passes and is read as midnight UTC.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/

export type RequestFilter =
  | { kind: 'ids'; ids: string[] }
  | { kind: 'window'; from: string; to: string; serviceCode?: string; status?: 'open' | 'closed'; page: number; pageSize: number }

type Query = Record<string, unknown>

function text(query: Query, name: string): string | undefined {
  const value = query[name]
  if (value === undefined || value === '') return undefined
  if (typeof value !== 'string') throw new Open311Error(400, `${name} is given more than once`)
  return value
}

function instant(query: Query, name: string): number | undefined {
  const value = text(query, name)
  if (value === undefined) return undefined
  const at = ISO_TIME.test(value) ? Date.parse(value) : NaN
  if (Number.isNaN(at)) throw new Open311Error(400, `${name} is not an ISO 8601 time`)
  return at
}

function positive(query: Query, name: string, fallback: number, most: number): number {
  const value = text(query, name)
  if (value === undefined) return fallback
  const number = /^[1-9]\d{0,6}$/.test(value) ? Number(value) : NaN
  // Written as a negated comparison so that NaN, the mark of a malformed number, is refused too;
  // `number > most` would let it through.
  if (!(number <= most)) throw new Open311Error(400, `${name} must be a whole number from 1 to ${most}`)
  return number
}

function statusOf(query: Query): 'open' | 'closed' | undefined {
  const asked = new Set((text(query, 'status') ?? '').split(',').filter(Boolean))
  if ([...asked].some((status) => status !== 'open' && status !== 'closed')) throw new Open311Error(400, 'status must be open or closed')
  // Asking for both states is the same as asking for neither: "open,closed" leaves two entries and
  // so no filter, while "open,open" collapses to one.
  return asked.size === 1 ? ([...asked][0] as 'open' | 'closed') : undefined
}

/**
 * What a list asks for. Ids, when given, are answered alone, as the standard says; otherwise the
 * list spans at most the last 90 days (or 90 days from a start), newest first, page by page.
 */
export function requestFilterOf(query: Query, now: number): RequestFilter {
  const idList = text(query, 'service_request_id')
  if (idList !== undefined) {
    const ids = idList.split(',').map((id) => id.trim())
    // Counted before duplicates are dropped. A trailing comma leaves an empty id, which the next
    // check refuses.
    if (ids.length > MOST_RESULTS) throw new Open311Error(400, `service_request_id lists at most ${MOST_RESULTS} ids`)
    if (ids.some((id) => !ISSUE_ID.test(id))) throw new Open311Error(400, 'service_request_id must be a comma-separated list of ids')
    return { kind: 'ids', ids: [...new Set(ids)] }
  }
  const start = instant(query, 'start_date')
  // A missing end follows from the start: 1 January alone gives 1 April in a common year, even if
  // that lies ahead. With only an end, the start falls 90 days before it.
  const end = instant(query, 'end_date') ?? (start === undefined ? now : start + WINDOW_DAYS * DAY_MS)
  const from = start ?? end - WINDOW_DAYS * DAY_MS
  if (from > end) throw new Open311Error(400, 'start_date must not be after end_date')
  if (end - from > WINDOW_DAYS * DAY_MS) throw new Open311Error(400, `start_date and end_date may be at most ${WINDOW_DAYS} days apart`)
  return {
    kind: 'window',
    from: new Date(from).toISOString(),
    to: new Date(end).toISOString(),
    serviceCode: text(query, 'service_code'),
    status: statusOf(query),
    page: positive(query, 'page', 1, 1_000_000),
    pageSize: positive(query, 'page_size', MOST_RESULTS, MOST_RESULTS),
  }
}
