import type { SignParams, SignedParams } from '../signing.ts'
import { withQuery, wireFields } from './encoding.ts'
import { timedFetch } from './timed-fetch.ts'
import { TransportError, type TransportReply } from './transport.ts'

/** A GET the page sends before the app's script has arrived, for the app to take when it asks. */
export interface EarlyRequest {
  path: string
  params?: SignParams
  /** Sees the reply first, to start what it makes possible (a picture it names, say). */
  onReply?: (reply: TransportReply) => void
}

export interface EarlyReplies {
  /** The reply of an early request for exactly this path and these fields, once; else undefined. */
  take(path: string, params?: SignParams): Promise<TransportReply> | undefined
}

const SIGNED_FIELDS = new Set(['siteId', 'currentTimeMillis', 'signature'])

/** The request as the caller meant it: the path and its own fields, in a fixed order. */
export function earlyKey(path: string, params: SignParams = {}): string {
  const fields = wireFields(params)
    .filter(([name]) => !SIGNED_FIELDS.has(name))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return `${path}?${new URLSearchParams(fields).toString()}`
}

export interface EarlySendOptions {
  baseUrl: string
  sign: (params: SignParams) => SignedParams
  /** The app's request time-out: an early request that hangs fails like any other. */
  timeoutMs: number
  /** Sent with each request: the host's user token. */
  headers?: Record<string, string>
  fetchImpl?: typeof fetch
}

/**
 * Sends the requests at once, signed like every other, and keeps each reply for one taker. Used
 * by the page's first inline script, so that the data is on its way while the app's script loads.
 */
export function sendEarlyRequests(requests: EarlyRequest[], options: EarlySendOptions): EarlyReplies {
  const fetchImpl = options.fetchImpl ?? fetch
  const pending = new Map<string, Promise<TransportReply>>()
  for (const request of requests) {
    const url = withQuery(options.baseUrl + request.path, options.sign(request.params ?? {}))
    const reply = timedFetch(fetchImpl, url, options.timeoutMs, async (response) => ({ status: response.status, body: await response.text() }), {
      headers: options.headers,
    }).catch((error: unknown) => Promise.reject(error instanceof TransportError ? error : new TransportError('network error')))
    // Nobody may ever take it; its failure is then nobody's concern.
    reply.then(request.onReply, () => {})
    pending.set(earlyKey(request.path, request.params), reply)
  }
  return {
    take(path, params) {
      const key = earlyKey(path, params)
      const reply = pending.get(key)
      pending.delete(key)
      return reply
    },
  }
}
