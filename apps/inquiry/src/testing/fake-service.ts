import './build-settings.ts'
import { inquiryPolicy, TransportError, type Envelope, type TransportRequest } from '@mini/core'
import { http } from '../common/network/request.ts'

export interface SentRequest {
  method: string
  path: string
  /** The query fields of a GET, the form fields of a POST, the text parts of an upload. */
  fields: Record<string, string>
  headers: Record<string, string>
  body?: string | FormData
}

/** An answer by path: an envelope, a function of the request's fields, or no answer at all. */
export type FakeAnswer = Envelope | ((fields: Record<string, string>) => Envelope) | TransportError

export interface FakeService {
  sent: SentRequest[]
  toasts: string[]
  /** Requests to one path, in the order they left. */
  to(path: string): SentRequest[]
  answer(path: string, reply: FakeAnswer): void
}

function fieldsOf(request: TransportRequest): Record<string, string> {
  const url = new URL(request.url, 'http://fake.test')
  if (request.method === 'GET') return Object.fromEntries(url.searchParams)
  if (typeof request.body === 'string') return Object.fromEntries(new URLSearchParams(request.body))
  const fields: Record<string, string> = {}
  request.body?.forEach((value, name) => {
    if (typeof value === 'string') fields[name] = value
  })
  return fields
}

/**
 * Puts the app's request layer in front of a stand-in service: signed with fixed values, answered by
 * path (a path without an answer gets a failure envelope), every request and toast recorded.
 */
export function fakeService(answers: Record<string, FakeAnswer> = {}): FakeService {
  const table = new Map(Object.entries(answers))
  const service: FakeService = {
    sent: [],
    toasts: [],
    to: (path) => service.sent.filter((request) => request.path === path),
    answer: (path, reply) => table.set(path, reply),
  }
  http.configure({
    baseUrl: '',
    sign: (params) => ({ ...(params ?? {}), siteId: 'site-1', currentTimeMillis: 1, signature: 'sig' }),
    policy: inquiryPolicy,
    toast: (message) => service.toasts.push(message),
    forceFormPost: false,
    async transport(request) {
      const path = new URL(request.url, 'http://fake.test').pathname
      const fields = fieldsOf(request)
      service.sent.push({ method: request.method, path, fields, headers: request.headers, body: request.body })
      const answer = table.get(path) ?? { code: 500, msg: `no answer for ${path}` }
      if (answer instanceof TransportError) throw answer
      const envelope = typeof answer === 'function' ? answer(fields) : answer
      return { status: 200, body: JSON.stringify(envelope) }
    },
  })
  return service
}

export const ok = (fields: Envelope = {}): Envelope => ({ code: 200, msg: 'ok', ...fields })

export const failure = (msg: string): Envelope => ({ code: 500, msg })

/** The request gets no answer: the network is down. */
export const offline = (): TransportError => new TransportError('network error')

/** One page of a list reply. */
export const page = <R>(results: R[], pages = 1, total = results.length): Envelope => ok({ results, pages, total })
