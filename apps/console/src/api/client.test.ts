/*
 * These tests pin what createClient adds to a bare fetch: the CSRF token, the picked site's id,
 * one error type for every kind of failure, and the signed-out notice. Each test hands the client
 * a mock in place of fetch, makes calls in a set order, then reads the recorded arguments or the
 * rejection. The order matters, because the client carries its token from one reply to later
 * requests and asks for the site afresh on each call.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError, createClient } from './client.ts'

/**
 * A Response body can be read only once, so the mocks call this anew for each request instead of
 * sharing one Response.
 */
const answer = (status: number, body: object) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

describe('the console client', () => {
  it('keeps the CSRF token a reply hands out and sends it on every state change, never on a read', async () => {
    const send = vi.fn<typeof fetch>(async () => answer(200, { csrfToken: 'token-1' }))
    const client = createClient({ fetch: send })
    await client.get('/session')
    await client.post('/issues/a/accept', { seenState: 's' })
    // The empty q and the undefined departmentId must vanish from the address, leaving only queue
    // and page.
    await client.get('/issues', { queue: 'accept', q: '', page: 2, departmentId: undefined })
    const [read, write, list] = send.mock.calls.map(([url, init]) => ({ url, headers: init?.headers as Record<string, string> }))
    expect(read.headers['x-csrf-token']).toBeUndefined()
    expect(write.headers).toEqual({ 'content-type': 'application/json', 'x-csrf-token': 'token-1' })
    expect(list.url).toBe('/console/api/issues?queue=accept&page=2')
  })

  it('sends the picked site with every request, reads and changes alike, and nothing before one is picked', async () => {
    const send = vi.fn<typeof fetch>(async () => answer(200, {}))
    // The client holds a function, not a value, so changing this variable between calls affects
    // the next request without building a new client.
    let picked: string | null = null
    const client = createClient({ fetch: send, siteId: () => picked })
    await client.get('/queues')
    picked = 'fedcba9876543210fedcba9876543210'
    await client.get('/issues', { queue: 'accept', page: 2 })
    await client.post('/issues/a/accept', { seenState: 's' })
    expect(send.mock.calls.map(([url]) => url)).toEqual([
      '/console/api/queues',
      '/console/api/issues?queue=accept&page=2&siteId=fedcba9876543210fedcba9876543210',
      '/console/api/issues/a/accept?siteId=fedcba9876543210fedcba9876543210',
    ])
  })

  // The plain-text body fails to parse as JSON and is read as an empty object, which brings in the
  // fallback message. Status 0 marks a request that got no response at all.
  it.each([
    ['a refusal with its message', async () => answer(409, { message: '该问题已被他人处理' }), '该问题已被他人处理', 409],
    ['a fault without one', async () => new Response('oops', { status: 500 }), '服务暂时不可用，请稍后再试', 500],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络后重试', 0],
  ])('raises %s as an ApiError', async (_case, reply, message, status) => {
    const client = createClient({ fetch: vi.fn<typeof fetch>(reply) })
    await expect(client.post('/x')).rejects.toEqual(new ApiError(message, status))
  })

  it('says the session has gone on a 401, except for the session check itself', async () => {
    const onSignedOut = vi.fn()
    const client = createClient({ fetch: vi.fn<typeof fetch>(async () => answer(401, { message: '请先登录' })), onSignedOut })
    // The client still throws on a 401, so the rejection is swallowed here to reach the check on
    // the callback.
    await client.get('/session').catch(() => undefined)
    expect(onSignedOut).not.toHaveBeenCalled()
    await client.get('/queues').catch(() => undefined)
    expect(onSignedOut).toHaveBeenCalledOnce()
  })
})
