/*
 * Sends requests to a test server and checks the two place search routes: paging, order by
 * distance, keywords and refusals. One server serves all the tests, which only read, so their
 * order does not matter. The expected counts follow from the fixed place list in code, not from
 * database rows, which is why the server can start without seeding.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../test-helper.ts'
import { TOWN_CENTRE } from './place-data.ts'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer({ seed: false })
})
afterAll(() => server.close())

const search = async (path: string, query: Record<string, string>) => {
  // The query is spread last so that a case can replace the working key with a wrong or empty one.
  const response = await server.app.inject({ method: 'GET', url: path, query: { key: 'development-map-key', ...query } })
  // Holds for refused requests too: failures are told apart by the status field in the body.
  expect(response.statusCode).toBe(200)
  return response.json()
}
/**
 * With no radius given the default of 5000 metres applies, which takes in the whole data set, so
 * pages of 20 are full.
 */
const near = { location: `${TOWN_CENTRE.lng},${TOWN_CENTRE.lat}`, page_size: '20' }

describe('place search', () => {
  it('pages the places around a point, nearest first, with names and addresses', async () => {
    const first = await search('/v5/place/around', { ...near, page_num: '1', keywords: '' })
    // The count is the number of places on this page, not of all that were found.
    expect(first).toMatchObject({ status: '1', count: '20' })
    const distances = first.pois.map((poi: { distance: string }) => Number(poi.distance))
    // Sorted as a copy, because sort works in place and would otherwise change the list it is
    // compared with.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(first.pois[0]).toMatchObject({ name: expect.stringMatching(/\p{Script=Han}/u), address: expect.stringMatching(/号$/) })
    const second = await search('/v5/place/around', { ...near, page_num: '2' })
    expect(second.pois[0].id).not.toBe(first.pois[0].id)
    expect(Number(second.pois[0].distance)).toBeGreaterThanOrEqual(distances[19])
  })

  it('narrows by keyword, around a point and by text, and runs out of pages', async () => {
    const around = await search('/v5/place/around', { ...near, keywords: '超市' })
    expect(around.pois.length).toBeGreaterThan(0)
    expect(around.pois.every((poi: { name: string }) => poi.name.includes('超市'))).toBe(true)
    const text = await search('/v5/place/text', { keywords: '幸福', page_size: '20', page_num: '1' })
    expect(text.pois).toHaveLength(20)
    // One street has 25 kinds of place, all matching by address: 20 on the first page leave 5 for
    // the second.
    expect((await search('/v5/place/text', { keywords: '幸福', page_size: '20', page_num: '2' })).pois).toHaveLength(5)
    // Finding nothing is a success with an empty list, not a failure.
    expect((await search('/v5/place/text', { keywords: '不存在的地方', page_size: '20' })).pois).toEqual([])
  })

  it.each([
    ['/v5/place/around', { ...near, key: 'wrong' }, 'INVALID_USER_KEY'],
    ['/v5/place/text', { keywords: '超市', key: '' }, 'INVALID_USER_KEY'],
    ['/v5/place/around', { location: 'abc' }, 'INVALID_PARAMS'],
    ['/v5/place/around', { ...near, page_size: '0' }, 'INVALID_PARAMS'],
    ['/v5/place/text', { keywords: '' }, 'INVALID_PARAMS'],
  ])('%s with %j answers %s', async (path, query, info) => {
    expect(await search(path, query)).toMatchObject({ status: '0', info })
  })
})
