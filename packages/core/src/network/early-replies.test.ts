/*
 * Follows GETs that are sent before the app asks for them, from the key that identifies them to
 * the request layer that consumes their replies. The first group covers keys, single use and
 * failures; the second uses fake timers and a fetch that never finishes to test the time-out; the
 * last starts from a window object, as the page's first script does. Replies pass from sender to
 * taker through a map by key, or through a slot on the window, and both hand an entry over once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSigner } from '../signing.ts'
import { earlyKey, sendEarlyRequests } from './early-replies.ts'
import { sendStartUpRequests, takeStartUpReplies } from './early-start.ts'
import { inquiryPolicy } from './failure-policy.ts'
import { createRequestLayer } from './request-layer.ts'

const sign = createSigner(
  () => ({ sid: 's1', appSign: 'k' }),
  () => 1700000000000,
)
const okFetch = (body: unknown) => vi.fn(async () => new Response(JSON.stringify(body), { status: 200 }))

describe('early replies', () => {
  it('keys a request by its path and its own fields, whatever their order and signature', () => {
    // Both sides become `/p?pageNum=1&pageSize=10`: the names are sorted, and the three signing
    // fields are dropped because their values differ between the early send and the later request.
    expect(earlyKey('/p', { pageSize: 10, pageNum: 1 })).toBe(
      earlyKey('/p', { pageNum: 1, pageSize: 10, siteId: 'x', signature: 'y', currentTimeMillis: 1 }),
    )
    // Several insertion orders make the sort compare names in both directions, so a comparator
    // that is right one way only would fail.
    for (const fields of [
      { a: 1, b: 2, c: 3 },
      { c: 3, b: 2, a: 1 },
      { b: 2, c: 3, a: 1 },
      { c: 3, a: 1, b: 2 },
    ]) {
      expect(earlyKey('/p', fields)).toBe('/p?a=1&b=2&c=3')
    }
    expect(earlyKey('/p', { pageNum: 1 })).not.toBe(earlyKey('/p', { pageNum: 2 }))
    // A request without fields still gets a key of its own, `/p?` against `/q?`.
    expect(earlyKey('/p')).not.toBe(earlyKey('/q'))
  })

  it('serves each reply once, to the request it was sent for', async () => {
    const fetchImpl = okFetch({ code: 200, results: [] })
    const replies = sendEarlyRequests([{ path: '/inquiryapi/home/latestIssue', params: { pageNum: 1, pageSize: 10 } }], {
      baseUrl: 'https://svc.test',
      sign,
      timeoutMs: 60000,
      fetchImpl,
    })
    // The URL is available without waiting, because the request goes out during
    // `sendEarlyRequests`.
    const [url] = fetchImpl.mock.calls[0] as unknown as [string]
    expect(new URL(url).searchParams.get('signature')).toMatch(/^[0-9a-f]{32}$/)
    expect([new URL(url).searchParams.get('pageNum'), new URL(url).searchParams.get('pageSize')]).toEqual(['1', '10'])
    // A miss must leave the stored reply alone: page 2 finds nothing, and page 1 can still be
    // taken next.
    expect(replies.take('/inquiryapi/home/latestIssue', { pageNum: 2, pageSize: 10 })).toBeUndefined()
    await expect(replies.take('/inquiryapi/home/latestIssue', { pageNum: 1, pageSize: 10 })).resolves.toMatchObject({ status: 200 })
    // The first take removed the entry, so the same question now has to go to the network.
    expect(replies.take('/inquiryapi/home/latestIssue', { pageNum: 1, pageSize: 10 })).toBeUndefined()
  })

  it('lets the request layer judge an early reply like any other, then go to the network for the next', async () => {
    const toast = vi.fn()
    const transport = vi.fn(async () => ({ status: 200, body: JSON.stringify({ code: 200, data: 'fresh' }) }))
    // The early reply is HTTP 200 with a failing `code`, so it is the inquiry policy, not the
    // transport, that must reject it.
    const earlyReplies = sendEarlyRequests([{ path: '/a' }], { baseUrl: '', sign, timeoutMs: 60000, fetchImpl: okFetch({ code: 500, msg: '稍后再试' }) })
    const layer = createRequestLayer()
    layer.configure({ baseUrl: '', sign, policy: inquiryPolicy, toast, forceFormPost: false, transport, earlyReplies })
    await expect(layer.get('/a', { custom: { catch: true } })).rejects.toMatchObject({ code: 500 })
    expect(toast).toHaveBeenCalledWith('稍后再试')
    expect(transport).not.toHaveBeenCalled()
    // The early reply was used up by the first call, although that call failed, so this one
    // reaches the transport.
    await expect(layer.get('/a')).resolves.toMatchObject({ data: 'fresh' })
    expect(transport).toHaveBeenCalledOnce()
  })

  // The fetch error `offline` is not passed on; callers see the same error type as for any other
  // transport failure.
  it('fails a request whose early send got no answer as a transport failure', async () => {
    const replies = sendEarlyRequests([{ path: '/a' }], {
      baseUrl: '',
      sign,
      timeoutMs: 60000,
      fetchImpl: vi.fn(async () => Promise.reject(new Error('offline'))),
    })
    await expect(replies.take('/a')).rejects.toMatchObject({ name: 'TransportError', message: 'network error' })
  })
})

describe('an early request that hangs', () => {
  // Runs after a failed expectation too, so fake timers or a replaced `fetch` cannot leak into the
  // next test.
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  /** Answers nothing until its request is aborted; a body, once given, never ends. */
  const hungFetch = (headers: 'none' | 'headers only') =>
    vi.fn((_url: string, init?: RequestInit) => {
      // Settles only through the abort signal. If the time-out merely stopped waiting without
      // aborting, this promise would stay pending.
      const aborted = new Promise<never>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
      if (headers === 'none') return aborted
      // The headers arrive at once but reading the body hangs, so a time-out that ended with the
      // headers would miss this case.
      return Promise.resolve({ status: 200, text: () => aborted } as unknown as Response)
    }) as unknown as typeof fetch

  it.each(['none', 'headers only'] as const)('with %s fails at the request time-out, and the caller takes its failure step', async (headers) => {
    vi.useFakeTimers()
    const transport = vi.fn()
    const fetchImpl = hungFetch(headers)
    const earlyReplies = sendEarlyRequests([{ path: '/a' }], { baseUrl: '', sign, timeoutMs: 30000, fetchImpl })
    const layer = createRequestLayer()
    layer.configure({ baseUrl: '', sign, policy: inquiryPolicy, toast: vi.fn(), forceFormPost: false, transport, earlyReplies })
    const seen: unknown[] = []
    // The outcome is recorded instead of awaited, because the clock moves only when the test
    // advances it.
    void layer.get('/a', { custom: { catch: true } }).then(
      () => seen.push('success'),
      (error: unknown) => seen.push(error),
    )
    // One millisecond short of the 30000 ms limit nothing may have settled; the next single
    // millisecond must bring the failure.
    await vi.advanceTimersByTimeAsync(29999)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual([expect.objectContaining({ name: 'TransportError', message: 'timed out after 30000 ms' })])
    // A timed-out early request is not retried through the transport: the caller gets the failure
    // itself.
    expect(transport).not.toHaveBeenCalled()
    // The request itself is stopped, not only given up on.
    const [[, init]] = vi.mocked(fetchImpl).mock.calls as unknown as [[string, RequestInit]]
    expect(init.signal?.aborted).toBe(true)
  })

  it('leaves no time-out behind once its reply came', async () => {
    vi.useFakeTimers()
    const replies = sendEarlyRequests([{ path: '/a' }], { baseUrl: '', sign, timeoutMs: 30000, fetchImpl: okFetch({ code: 200 }) })
    await replies.take('/a')
    // A timer left running would later abort a request that has already been answered.
    expect(vi.getTimerCount()).toBe(0)
  })

  it("of the page's first script keeps the time-out it is given", async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hungFetch('none'))
    const win = { MiniHost: { launchData: { sid: 's9', appSign: 'k9' }, sendNativeEvent() {} } } as unknown as Window
    // In a browser a window outside any frame is its own parent, and this object repeats that.
    Object.assign(win, { parent: win })
    sendStartUpRequests([{ path: '/a' }], { baseUrl: '', timeoutMs: 5000 }, win)
    const reply = takeStartUpReplies(win)!.take('/a')!
    // Awaiting here would hang, since the time-out fires only once the fake clock is advanced
    // below.
    const failed = expect(reply).rejects.toMatchObject({ name: 'TransportError' })
    await vi.advanceTimersByTimeAsync(5000)
    await failed
  })
})

describe('start-up requests of the page', () => {
  it('signs with the host launch values, sends its user token, and leaves the replies for the app once', async () => {
    const fetchImpl = okFetch({ code: 200 })
    vi.stubGlobal('fetch', fetchImpl)
    const win = { MiniHost: { launchData: { sid: 's9', appSign: 'k9', userToken: 'jwt' }, sendNativeEvent() {} } } as unknown as Window
    Object.assign(win, { parent: win })
    sendStartUpRequests([{ path: '/a' }], { baseUrl: 'https://svc.test', timeoutMs: 60000 }, win)
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit]
    // The site comes from the launch data `s9`, not from the signer at the top, which would give
    // `s1`.
    expect(new URL(url).searchParams.get('siteId')).toBe('s9')
    expect(init.headers).toEqual({ authorization: 'Bearer jwt' })
    expect(takeStartUpReplies(win)?.take('/a')).toBeDefined()
    // Taking the replies also deletes the slot on the window, so a second taker gets undefined
    // instead of an emptied collection.
    expect(takeStartUpReplies(win)).toBeUndefined()
    vi.unstubAllGlobals()
  })

  it('sends nothing without a host', () => {
    const fetchImpl = vi.fn()
    vi.stubGlobal('fetch', fetchImpl)
    const win = {} as Window
    Object.assign(win, { parent: win })
    // With no host on the window the function returns before signing, so no fetch happens and the
    // slot is never filled.
    sendStartUpRequests([{ path: '/a' }], { baseUrl: '', timeoutMs: 60000 }, win)
    expect(fetchImpl).not.toHaveBeenCalled()
    expect(takeStartUpReplies(win)).toBeUndefined()
    vi.unstubAllGlobals()
  })
})
