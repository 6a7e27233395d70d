import type { Envelope, FailurePolicy } from '../network/failure-policy.ts'
import type { RequestLayer } from '../network/request-layer.ts'
import { TransportError, type TransportRequest } from '../network/transport.ts'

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

export interface FakeServiceOptions {
  http: RequestLayer
  policy: FailurePolicy
  forceFormPost: boolean
  /** What a path without an answer gets: the app's failure envelope. */
  unanswered: (path: string) => Envelope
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
 * Puts an app's request layer in front of a stand-in service: signed with fixed values, answered by
 * path, every request and toast recorded.
 */
export function fakeService(options: FakeServiceOptions, answers: Record<string, FakeAnswer> = {}): FakeService {
  const table = new Map(Object.entries(answers))
  const service: FakeService = {
    sent: [],
    toasts: [],
    to: (path) => service.sent.filter((request) => request.path === path),
    answer: (path, reply) => table.set(path, reply),
  }
  options.http.configure({
    baseUrl: '',
    sign: (params) => ({ ...(params ?? {}), siteId: 'site-1', currentTimeMillis: 1, signature: 'sig' }),
    policy: options.policy,
    toast: (message) => service.toasts.push(message),
    forceFormPost: options.forceFormPost,
    async transport(request) {
      const path = new URL(request.url, 'http://fake.test').pathname
      const fields = fieldsOf(request)
      service.sent.push({ method: request.method, path, fields, headers: request.headers, body: request.body })
      const answer = table.get(path) ?? options.unanswered(path)
      if (answer instanceof TransportError) throw answer
      const envelope = typeof answer === 'function' ? answer(fields) : answer
      return { status: 200, body: JSON.stringify(envelope) }
    },
  })
  return service
}

/** The request gets no answer: the network is down. */
export const offline = (): TransportError => new TransportError('network error')
