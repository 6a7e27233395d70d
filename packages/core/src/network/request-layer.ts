import type { SignParams, SignedParams } from '../signing.ts'
import { urlEncoded, wireFields, withQuery } from './encoding.ts'
import { earlyKey, type EarlyReplies } from './early-replies.ts'
import type { CustomOptions, Envelope, FailurePolicy } from './failure-policy.ts'
import { TransportError, xhrTransport, type Transport, type TransportReply } from './transport.ts'
import { userTokenHeaders } from './user-token.ts'

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
export const DEFAULT_TIMEOUT_MS = 60000

export interface GetOptions {
  params?: SignParams
  custom?: CustomOptions
}

export interface PostOptions {
  header?: Record<string, string>
  custom?: CustomOptions
}

export interface UploadItems {
  /** The chosen file, or the URL of one (a blob: URL from a picker). */
  filePath: Blob | string
  name?: string
  formData?: SignParams
  params?: SignParams
  header?: Record<string, string>
  timeout?: number
  custom?: CustomOptions
  onProgress?: (sentFraction: number) => void
}

export interface LayerSettings {
  baseUrl: string
  sign: (params?: SignParams | null) => SignedParams
  /** The host's token of the launch user, read at each request; empty when the host gave none. */
  userToken?: () => string
  policy: FailurePolicy
  toast: (message: string) => void
  /** The wish app sends every POST form-encoded, whatever the caller asked. */
  forceFormPost: boolean
  timeoutMs?: number
  transport?: Transport
  /** Replies of GETs the page sent before the app started; each serves the one matching request. */
  earlyReplies?: EarlyReplies
}

export interface RequestLayer {
  configure: (settings: LayerSettings) => void
  get: <T extends Envelope = Envelope>(path: string, options?: GetOptions) => Promise<T>
  post: <T extends Envelope = Envelope>(path: string, data?: SignParams, options?: PostOptions) => Promise<T>
  upload: <T extends Envelope = Envelope>(path: string, items: UploadItems) => Promise<T>
  /**
   * Sends a GET now and keeps its reply for the first `get` of the same path and fields: for a
   * screen whose data is wanted at start but whose code is loaded later.
   */
  prefetch: (path: string, params?: SignParams) => void
}

function contentTypeOf(headers: Record<string, string>): string | undefined {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-type')
  return name === undefined ? undefined : headers[name]
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== 'content-type'))
}

/** A result that never settles: it holds no timer or request, so it is collected with its caller. */
function neverSettles<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

function fileName(filePath: Blob | string): string {
  return (typeof filePath === 'string' && filePath.split(/[\\/]/).pop()) || 'file'
}

/** The file as a named File: a bare Blob's part name is otherwise up to the FormData implementation. */
async function filePart(filePath: Blob | string): Promise<File> {
  if (filePath instanceof File) return filePath
  const blob = typeof filePath === 'string' ? await (await fetch(filePath)).blob() : filePath
  return new File([blob], fileName(filePath), { type: blob.type })
}

/** The service's message as the user is shown it; a message that is not text shows nothing. */
function messageOf(envelope: Envelope): string {
  const { msg } = envelope
  return typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
}

/** The reply's envelope; a reply outside 2xx or without a JSON record is a transport failure. */
function envelopeOf(reply: TransportReply): Envelope {
  if (reply.status < 200 || reply.status > 299) throw new TransportError(`HTTP ${reply.status}`, reply.status)
  let body: unknown
  try {
    body = JSON.parse(reply.body)
  } catch {
    throw new TransportError('reply is not JSON', reply.status)
  }
  if (body === null || typeof body !== 'object') throw new TransportError('reply is not an envelope', reply.status)
  return body as Envelope
}

/**
 * One configured HTTP client per app: signs every request, then judges every reply by the
 * app's failure policy. Configured once at start-up; an operation called before that fails.
 */
export function createRequestLayer(): RequestLayer {
  let settings: LayerSettings | undefined

  const prefetched = new Map<string, Promise<TransportReply>>()

  function current(): LayerSettings {
    if (!settings) throw new Error('request layer used before it was installed')
    return settings
  }

  function sendGet(s: LayerSettings, path: string, params: SignParams): Promise<TransportReply> {
    return (s.transport ?? xhrTransport)({
      method: 'GET',
      url: withQuery(s.baseUrl + path, s.sign(params)),
      headers: userTokenHeaders(s.userToken?.()),
      timeoutMs: s.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    })
  }

  /** A reply sent ahead for exactly this request, once: by the page before the app started, or by `prefetch`. */
  function takeSentAhead(s: LayerSettings, path: string, params: SignParams): Promise<TransportReply> | undefined {
    const early = s.earlyReplies?.take(path, params)
    if (early) return early
    const key = earlyKey(path, params)
    const reply = prefetched.get(key)
    prefetched.delete(key)
    return reply
  }

  async function exchange<T extends Envelope>(send: (s: LayerSettings) => Promise<TransportReply>, custom: CustomOptions = {}): Promise<T> {
    const s = current()
    // A transport failure fails the operation whatever the options; callers with nothing to undo
    // take it through `onAnswer`, so that it is not left unhandled.
    const envelope = envelopeOf(await send(s))
    if (s.policy.isSuccess(envelope)) return envelope as T
    const message = messageOf(envelope)
    if (!custom.customToast && message !== '') s.toast(message)
    // The operation fails with the envelope itself: callers read its code and message.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (s.policy.failsOperation(custom)) throw envelope
    return neverSettles<T>()
  }

  return {
    configure(next) {
      settings = next
    },

    get(path, options = {}) {
      const params = options.params ?? {}
      return exchange((s) => takeSentAhead(s, path, params) ?? sendGet(s, path, params), options.custom)
    },

    prefetch(path, params = {}) {
      const reply = sendGet(current(), path, params)
      // Nobody may ever ask for it; its failure is then nobody's concern.
      reply.catch(() => {})
      prefetched.set(earlyKey(path, params), reply)
    },

    post(path, data, options = {}) {
      return exchange((s) => {
        let headers = { ...(options.header ?? {}), ...userTokenHeaders(s.userToken?.()) }
        if (s.forceFormPost) headers = { ...withoutContentType(headers), 'content-type': FORM_CONTENT_TYPE }
        const signed = s.sign(data ?? {})
        const asJson = (contentTypeOf(headers) ?? '').toLowerCase().includes('json')
        if (!contentTypeOf(headers)) headers['content-type'] = FORM_CONTENT_TYPE
        return (s.transport ?? xhrTransport)({
          method: 'POST',
          url: s.baseUrl + path,
          headers,
          body: asJson ? JSON.stringify(signed) : urlEncoded(signed),
          timeoutMs: s.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        })
      }, options.custom)
    },

    upload(path, items) {
      return exchange(async (s) => {
        const form = new FormData()
        // Text parts first, so the service can check the signature before the file streams in.
        for (const [name, value] of wireFields(s.sign(items.formData ?? {}))) form.append(name, value)
        form.append(items.name ?? 'file', await filePart(items.filePath))
        return (s.transport ?? xhrTransport)({
          method: 'POST',
          url: withQuery(s.baseUrl + path, items.params ?? {}),
          // The browser writes the multipart content type itself, with its boundary.
          headers: { ...withoutContentType(items.header ?? {}), ...userTokenHeaders(s.userToken?.()) },
          body: form,
          timeoutMs: items.timeout ?? s.timeoutMs ?? DEFAULT_TIMEOUT_MS,
          onUploadProgress: items.onProgress,
        })
      }, items.custom)
    },
  }
}
