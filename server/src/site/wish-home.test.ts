/*
 * Runs the carousel file's route against one seeded server that the tests share. Changes are made
 * through the admin API with its bearer token and read back from the public JSON, so what is
 * checked is the effect a save has on the next read. The item the second test creates stays in the
 * database, switched off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../test-helper.ts'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const homeFile = async () => (await server.app.inject({ method: 'GET', url: `/json/wish/home.json?t=${Date.now()}` })).json()
const admin = (method: 'POST' | 'PATCH', path: string, payload: object) =>
  server.app.inject({ method, url: `/admin/api${path}`, headers: { authorization: `Bearer ${server.config.adminToken}` }, payload })

describe('/json/wish/home.json', () => {
  it('lists the switched-on carousel items by sort, with full picture URLs', async () => {
    const { data } = await homeFile()
    // The items come by `sort`, so the jump types are out of numeric order; a newly seeded item
    // would change this list.
    expect(data.carousels.map((item: { jumpType: number }) => item.jumpType)).toEqual([0, 2, 3, 1])
    expect(data.carousels[0]).toEqual({
      pic: expect.stringMatching(/^http:\/\/localhost:80\/media\/\w+\.png$/),
      title: '邻里守望 温暖同行',
      jumpType: 0,
      jumpSource: expect.any(String),
    })
  })

  it('follows the back office, which checks each jump', async () => {
    // The `sort` of 99 has to exceed that of every seeded item, since the next read looks for this
    // one at index 0.
    const created = await admin('POST', '/wish/carousel', {
      title: '新活动',
      picturePath: '/media/x.png',
      jumpType: 2,
      jumpSource: 'https://example.org/a',
      enable: true,
      sort: 99,
    })
    expect(created.statusCode).toBe(201)
    expect((await homeFile()).data.carousels[0].title).toBe('新活动')
    expect((await admin('PATCH', `/wish/carousel/${created.json().id}`, { enable: false })).statusCode).toBe(200)
    expect((await homeFile()).data.carousels[0].title).not.toBe('新活动')
    // Each case pairs a jump type with a source it cannot use: text that isn't JSON for 0, a
    // script URL for 2, nothing for 3.
    for (const bad of [
      { jumpType: 0, jumpSource: 'not json' },
      { jumpType: 2, jumpSource: 'javascript:alert(1)' },
      { jumpType: 3, jumpSource: '' },
    ]) {
      expect((await admin('POST', '/wish/carousel', { title: 't', picturePath: '/media/x.png', enable: true, ...bad })).statusCode).toBe(400)
    }
  })
})
