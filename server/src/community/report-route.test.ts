/*
 * Tests the community report by injecting requests into one server that all cases share, checking
 * both the answer and the communityReports table. Rows stay from case to case: the first test
 * expects exactly one row and so must run before any other report is stored, while the refusals
 * compare the count before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../test-helper.ts'

let server: TestServer
let community: { id: string; name: string }
beforeAll(async () => {
  server = await startTestServer()
  // The reports need the id of a community that exists, so it is read by name from the server's
  // data; if it is not there, the set-up throws and no case runs.
  community = await server.db.selectFrom('wishOrgs').select(['id', 'name']).where('name', '=', '幸福里社区').executeTakeFirstOrThrow()
})
afterAll(() => server.close())

const report = (body: object, headers: Record<string, string>) =>
  server.app.inject({
    method: 'POST',
    url: '/communityapi/ulapi/report/report',
    headers: { 'content-type': 'application/json', ...headers },
    payload: body,
  })
/**
 * Both values must equal the test server's communityReport settings, or the first test would be
 * refused.
 */
const launched = { utoken: 'dev-utoken', lesseeCode: 'dev-lessee' }
const reports = () => server.db.selectFrom('communityReports').selectAll().execute()

describe('community report', () => {
  it('records a report sent with the launch tokens', async () => {
    const response = await report({ communityId: community.id, communityName: community.name, phone: '13800000005', userId: 'm-1' }, launched)
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ status: 200, msg: expect.any(String) })
    expect(await reports()).toEqual([expect.objectContaining({ communityId: community.id, phone: '13800000005', lesseeCode: 'dev-lessee' })])
  })

  // Each row gives the headers, the change to an otherwise valid report, and the status and
  // message expected, so a single deviation causes each refusal.
  it.each([
    ['no utoken', { lesseeCode: 'dev-lessee' }, {}, 401, '登录已失效，请重新登录'],
    ['a wrong lesseeCode', { utoken: 'dev-utoken', lesseeCode: 'other' }, {}, 403, '租户编码 lesseeCode 不正确'],
    ['an unknown community', launched, { communityId: 'f'.repeat(32) }, 404, '社区不存在，请重新选择'],
    ["a name that is not the community's", launched, { communityName: '别处' }, 400, '社区名称与社区不符，请重新选择'],
    ['a phone that is no mobile number', launched, { phone: '12345' }, 400, '手机号格式不正确'],
    ['no user', launched, { userId: '' }, 400, '缺少用户编号 userId'],
  ])('refuses %s and records nothing', async (_, headers, change, status, msg) => {
    const before = (await reports()).length
    const response = await report({ communityId: community.id, communityName: community.name, phone: '13800000005', userId: 'm-2', ...change }, headers)
    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual({ status, msg })
    expect(await reports()).toHaveLength(before)
  })
})
