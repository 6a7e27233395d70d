/*
 * Posts form-encoded service requests over HTTP and checks both the answer and what reaches the
 * issues table. The hook creates a department and a partner key and keeps them in module
 * variables, which post reads when it is called, so it works only once the hook has run. The
 * refusal tests also count the stored issues, since a right status alone would not show that
 * nothing was written.
 */
import { describe, expect, it } from 'vitest'
import { TEST_SPECIAL_SITE } from '../../test-helper.ts'
import { addDepartment, freshInquiryForEachTest, type InquiryClient } from '../test-client.ts'
import { asTexts, open311Get, xmlItems } from './open311-test-kit.ts'

let client: InquiryClient
let water: string
let apiKey: string
let keyId: string
let posterId: string

freshInquiryForEachTest(async (fresh) => {
  client = fresh
  water = await addDepartment(fresh, '水务局')
  const made = await fresh.admin('POST', '/inquiry/partner-keys', { partner: '市民热线' })
  expect(made.status).toBe(200)
  ;({ apiKey, id: keyId, posterId } = made.body as { apiKey: string; id: string; posterId: string })
})

/**
 * The given fields are spread last and so replace the valid defaults. A case can blank the key or
 * name another site and leave the rest of the form correct.
 */
function post(fields: Record<string, string>, format = 'json') {
  return client.app.inject({
    method: 'POST',
    url: `/open311/v2/requests.${format}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ jurisdiction_id: client.siteId, api_key: apiKey, service_code: water, ...fields }).toString(),
  })
}

/**
 * Counts rows of every site and state straight from the table, so an issue stored under the wrong
 * site or still hidden from readers would show up too.
 */
const issueCount = async () => (await client.db.selectFrom('issues').select('id').execute()).length

describe('posting service requests', () => {
  it('stores a request as an issue in review under the partner, public once approved', async () => {
    const reply = await post({
      description: '路灯不亮 <&> "😀"\n第二行',
      first_name: '李',
      last_name: '四',
      phone: '0571-1234567',
      media_url: 'https://example.org/a.jpg',
    })
    expect(reply.statusCode).toBe(200)
    const [{ service_request_id: id, service_notice: notice }] = reply.json<{ service_request_id: string; service_notice: string }[]>()
    expect(notice).toBe('The request is in review; it becomes public once approved')
    const stored = await client.db.selectFrom('issues').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
    // The title is the first line of the description, while the content keeps the whole text and
    // adds media_url on a line of its own. The two name fields are joined by a space, and the
    // issue belongs to the key's own poster.
    expect(stored).toMatchObject({
      userId: posterId,
      title: '路灯不亮 <&> "😀"',
      content: '路灯不亮 <&> "😀"\n第二行\nhttps://example.org/a.jpg',
      realName: '李 四',
      mobile: '0571-1234567',
      reviewStatus: 0,
    })
    // Until approval the answer is the same 404 an unknown id gets, so a reader cannot tell that
    // the issue exists.
    expect((await open311Get(client, `/v2/requests/${id}.json`)).statusCode).toBe(404)
    const pending = await client.admin('GET', '/inquiry/pending')
    expect(JSON.stringify(pending.body)).toContain(id)
    expect((await client.admin('POST', `/inquiry/issues/${id}/approve`)).status).toBe(200)
    const shown = await open311Get(client, `/v2/requests/${id}.json`)
    expect(shown.statusCode).toBe(200)
    expect(shown.body).not.toContain('0571-1234567')
  })

  it('answers in XML too', async () => {
    const reply = await post({ description: '井盖缺失' }, 'xml')
    expect(reply.statusCode).toBe(200)
    const [answer] = xmlItems(reply.body, 'request')
    // The same shape the single-request route demands of an id before it looks anything up.
    expect(answer.service_request_id).toMatch(/^[0-9a-f]{32}$/)
  })

  it('refuses a missing, wrong, revoked or other site’s key with 403', async () => {
    // This key is valid, but for another site. Sent with the default jurisdiction_id, it must fail
    // because key and site do not belong together.
    const other = await client.admin('POST', `/inquiry/partner-keys?siteId=${TEST_SPECIAL_SITE.siteId}`, { partner: '别处' })
    const otherKey = (other.body as { apiKey: string }).apiKey
    // The awaits in this array run in order and finish before the key is revoked below, so these
    // three are refused while the partner's real key still works.
    const refusedBefore = [
      await post({ api_key: '', description: 'x' }),
      await post({ api_key: 'f'.repeat(48), description: 'x' }),
      await post({ api_key: otherKey, description: 'x' }),
    ]
    expect((await client.admin('DELETE', `/inquiry/partner-keys/${keyId}`)).status).toBe(200)
    const revoked = await post({ description: 'x' })
    // All four get the identical answer, so a caller cannot learn whether a key was revoked,
    // belongs elsewhere or never existed.
    for (const reply of [...refusedBefore, revoked]) {
      expect(reply.statusCode).toBe(403)
      expect(reply.json()).toEqual([{ code: 403, description: 'api_key is missing or invalid' }])
    }
    expect(await issueCount()).toBe(0)
    const listed = await client.admin('GET', '/inquiry/partner-keys')
    expect(JSON.stringify(listed.body)).not.toContain(apiKey)
  })

  // Each row spoils one part of an otherwise valid form. The special site gives 403 and not 404
  // because it is served here but the key is not its own. In the last row the names have 9 and 8
  // characters: each fits within 15 alone, but together they make 17 and are refused.
  it.each([
    [{ description: '' }, 400, 'description is required'],
    [{ description: 'x'.repeat(100_000) }, 400, 'description may be at most 500 characters'],
    [{ description: 'x', media_url: 'javascript:alert(1)' }, 400, 'media_url must be an http or https address'],
    [{ description: 'x', media_url: 'file:///etc/passwd' }, 400, 'media_url must be an http or https address'],
    [{ description: 'x', media_url: 'not a url' }, 400, 'media_url must be an http or https address'],
    [{ description: 'x', service_code: '' }, 400, 'service_code is required'],
    [{ description: 'x', service_code: '0'.repeat(32) }, 400, 'service_code names no service of this jurisdiction'],
    [{ description: 'x', jurisdiction_id: TEST_SPECIAL_SITE.siteId }, 403, 'api_key is missing or invalid'],
    [{ description: 'x', jurisdiction_id: 'f'.repeat(32) }, 404, 'jurisdiction_id names no site served here'],
    [{ description: 'x', phone: 'call me <now>' }, 400, '联系方式格式不正确'],
    [
      { description: 'x', first_name: '很长很长很长的名字', last_name: '很长很长很长的姓' },
      400,
      'first_name and last_name may be at most 15 characters together',
    ],
  ])('refuses %j with %i and stores nothing', async (fields, status, description) => {
    const reply = await post(fields)
    expect([reply.statusCode, asTexts(reply.json())]).toEqual([status, [{ code: String(status), description }]])
    expect(await issueCount()).toBe(0)
  })

  it('refuses a body that is not form fields, an unknown format and a lone surrogate without a 500', async () => {
    // The doubled backslash sends the escape as plain ASCII, so the body is valid JSON on the wire
    // and a lone surrogate would appear only once it is parsed.
    const json = await client.app.inject({
      method: 'POST',
      url: '/open311/v2/requests.json',
      headers: { 'content-type': 'application/json' },
      payload: '{"description":"\\ud800"}',
    })
    expect(json.statusCode).toBe(400)
    expect((await post({ description: 'x' }, 'csv')).statusCode).toBe(400)
    expect(await issueCount()).toBe(0)
  })
})
