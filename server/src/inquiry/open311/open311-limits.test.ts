/*
 * Drives the rate limits and the discovery file through a test server started with tiny
 * allowances, 3 reads and 2 posts a minute, so a handful of calls reaches them. Each test gets its
 * own server, so calls counted in one cannot use up the allowance of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ordinarySiteId } from '../../config.ts'
import { clientOf, startTestServer } from '../../test-helper.ts'
import { addDepartment, type InquiryClient } from '../test-client.ts'
import { asTexts, xmlItems } from './open311-test-kit.ts'

let client: InquiryClient
beforeEach(async () => {
  const server = await startTestServer({ seed: false, env: { OPEN311_READS_PER_MINUTE: '3', OPEN311_POSTS_PER_MINUTE: '2' } })
  client = { ...server, siteId: ordinarySiteId(server.config), ...clientOf(server) }
})
afterEach(() => client.close())

/**
 * The injected remoteAddress becomes the caller's address, which lets one test act as several
 * readers.
 */
const read = (remoteAddress: string) =>
  client.app.inject({ method: 'GET', url: `/open311/v2/services.json?jurisdiction_id=${client.siteId}`, remoteAddress })

describe('limits and discovery', () => {
  it('limits reads per address with 429 in the standard error list', async () => {
    for (let n = 0; n < 3; n += 1) expect((await read('192.0.2.1')).statusCode).toBe(200)
    const refused = await read('192.0.2.1')
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toEqual([{ code: 429, description: 'Too many requests; try again in 1 minute' }])
    // A second address still has its whole allowance, which shows the count is not shared by all
    // readers.
    expect((await read('192.0.2.2')).statusCode).toBe(200)
  })

  it('limits posts per key', async () => {
    const water = await addDepartment(client, '水务局')
    const keys = await Promise.all(
      ['甲', '乙'].map(async (partner) => (await client.admin('POST', '/inquiry/partner-keys', { partner })).body as { apiKey: string }),
    )
    // No remoteAddress is set, so these posts share one address and only api_key can tell their
    // counts apart.
    const post = (apiKey: string) =>
      client.app.inject({
        method: 'POST',
        url: '/open311/v2/requests.json',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ jurisdiction_id: client.siteId, api_key: apiKey, service_code: water, description: '路灯不亮' }).toString(),
      })
    const statuses = []
    // Posted one after another because the order decides the outcome: the first key's third post
    // passes its limit of 2, and the second key's first post still succeeds.
    for (const key of [keys[0], keys[0], keys[0], keys[1]]) statuses.push((await post(key.apiKey)).statusCode)
    expect(statuses).toEqual([200, 200, 429, 200])
  })

  it('names the endpoint in the discovery file, in both formats, open to any origin', async () => {
    const json = await client.app.inject({ method: 'GET', url: '/open311/discovery.json' })
    expect(json.statusCode).toBe(200)
    expect(json.headers['access-control-allow-origin']).toBe('*')
    expect(json.json()).toMatchObject({
      endpoints: [
        {
          specification: 'http://wiki.open311.org/GeoReport_v2',
          url: expect.stringMatching(/^http:\/\/localhost(:80)?\/open311\/v2\/$/),
          type: 'production',
        },
      ],
    })
    const xml = await client.app.inject({ method: 'GET', url: '/open311/discovery.xml' })
    expect(xml.headers['content-type']).toBe('text/xml; charset=utf-8')
    const [endpoint] = xmlItems(xml.body, 'endpoint')
    expect(endpoint).toMatchObject(asTexts([{ specification: 'http://wiki.open311.org/GeoReport_v2', type: 'production' }])[0])
    // The route takes any extension after the dot, so an unknown one is refused as a bad format
    // with 400 and not as a missing page with 404.
    expect((await client.app.inject({ method: 'GET', url: '/open311/discovery.yaml' })).statusCode).toBe(400)
  })
})
