/*
 * Checks how fetchLaunchOptions turns each kind of server answer into a result, with a fake
 * fetcher in place of the network. Success must return the body unchanged, while an unavailable
 * route must give a reason that names both the route and the particular cause.
 */
import { describe, expect, it } from 'vitest'
import { fetchLaunchOptions } from './launch-options.ts'

/**
 * An Error is thrown, as fetch rejects when no connection is made; a Response is returned whatever
 * its status, as fetch does for 403 and 404.
 */
const answering = (response: Response | Error) => async () => {
  if (response instanceof Error) throw response
  return response
}

describe('fetchLaunchOptions', () => {
  it('returns the sites and users the server offers', async () => {
    const body = { sites: [{ id: 's', name: 'n', key: 'k', special: false }], users: [] }
    await expect(fetchLaunchOptions(answering(Response.json(body)))).resolves.toEqual({ ok: true, options: body })
  })

  it.each([
    ['the route is missing', new Response('not found', { status: 404 }), 'HTTP 404'],
    ['the caller is not on this machine', Response.json({ code: 403 }, { status: 403 }), 'HTTP 403'],
    ['the server is down', new TypeError('fetch failed'), '服务器无响应'],
    ['the answer is another page', new Response('<html></html>', { status: 200 }), '应答不是启动选项'],
  ])('explains that the development route is unavailable when %s', async (_name, response, detail) => {
    const result = await fetchLaunchOptions(answering(response))
    expect(result.ok).toBe(false)
    // Narrows the union so that reason can be read; the expectation above has already failed if ok
    // is true.
    if (!result.ok) {
      expect(result.reason).toContain('/dev/api/launch-options')
      expect(result.reason).toContain(detail)
    }
  })

  it('says so when the server has no site', async () => {
    const result = await fetchLaunchOptions(answering(Response.json({ sites: [], users: [] })))
    expect(result).toEqual({ ok: false, reason: expect.stringContaining('没有任何站点') })
  })
})
