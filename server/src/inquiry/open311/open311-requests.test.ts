/*
 * Checks what outside readers see of service requests: lists, filters, single requests and
 * refusals, in both formats. The hook brings four issues into different states, one replied to,
 * one approved and waiting, one in review and one rejected, and only the first two may ever be
 * listed at the start of a test. Expected lists are written newest first, so they depend on the
 * order in which the hook posts the issues.
 */
import { describe, expect, it } from 'vitest'
import { TEST_SPECIAL_SITE } from '../../test-helper.ts'
import { addDepartment, addStoredFile, freshInquiryForEachTest, postIssue, type InquiryClient } from '../test-client.ts'
import { asTexts, open311Get, xmlItems } from './open311-test-kit.ts'

const DAY = 86_400_000
const SECRET_PHONE = '13900000009'
const SECRET_NAME = '张秘密'

let client: InquiryClient
let water: string
let roads: string
let replied: string
let waiting: string
let inReview: string
let rejected: string

/**
 * Checks the status itself, so a setup step that fails stops here and does not surface later as a
 * puzzling difference between lists.
 */
async function adminStep(issueId: string, step: string, body: object = {}) {
  const { status } = await client.admin('POST', `/inquiry/issues/${issueId}/${step}`, body)
  expect(status).toBe(200)
}

/** Issues in each state a list tells apart, posted as the app posts them and moved on by the back office. */
freshInquiryForEachTest(async (fresh) => {
  client = fresh
  water = await addDepartment(fresh, '水务局')
  roads = await addDepartment(fresh, '交通局')
  // All four issues carry the same name and phone number, so the privacy test would notice a leak
  // from any of them.
  const poster = { mobile: SECRET_PHONE, realName: SECRET_NAME }
  const picture = await addStoredFile(fresh, 'picture')
  // Title and content together hold the five characters XML escapes, < > & " and ', plus an emoji,
  // so the format comparison covers them all.
  replied = await postIssue(fresh, water, { ...poster, title: '水管 <破裂> & "漏水"', content: "楼下 'A' 栋 😀", annexIds: picture })
  waiting = await postIssue(fresh, roads, poster)
  inReview = await postIssue(fresh, water, poster)
  rejected = await postIssue(fresh, water, poster)
  // The rejected issue passes review first and is turned down afterwards, so its absence from the
  // lists tests the rejection and not the review. The one in review is left out here on purpose.
  for (const id of [replied, waiting, rejected]) await adminStep(id, 'approve')
  await adminStep(replied, 'accept')
  await adminStep(replied, 'reply', { content: '已修复' })
  await adminStep(rejected, 'reject', { reason: '重复问题' })
})

/**
 * Insists on 200 so that an empty result means an empty list and never a refusal.
 */
async function listedIds(query: Record<string, string>) {
  const reply = await open311Get(client, '/v2/requests.json', query)
  expect(reply.statusCode).toBe(200)
  return reply.json<{ service_request_id: string }[]>().map((request) => request.service_request_id)
}

async function issueRow(id: string) {
  return client.db.selectFrom('issues').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
}

/**
 * Moves the instant 8 hours on, reads it as UTC and labels it +08:00, so the result does not
 * depend on the machine's time zone. For example 2026-03-01T20:00:00.500Z becomes
 * 2026-03-02T04:00:00+08:00; the cut at 19 characters drops the milliseconds without rounding.
 */
const localIso = (instant: string) => new Date(Date.parse(instant) + 8 * 3_600_000).toISOString().slice(0, 19) + '+08:00'

describe('service requests', () => {
  it('shows public issues newest first with their state, deadlines and a full picture address, in JSON and equal XML', async () => {
    const json = await open311Get(client, '/v2/requests.json')
    expect(json.statusCode).toBe(200)
    expect(json.headers['access-control-allow-origin']).toBe('*')
    const [first, second] = json.json<Record<string, string>[]>()
    // Expected times are taken from the stored rows, so they can be compared exactly without
    // allowing for the clock.
    const [open, closed] = [await issueRow(waiting), await issueRow(replied)]
    // Compares the whole record, so a field added to the public answer fails here until someone
    // decides it may be shown.
    expect(first).toEqual({
      service_request_id: waiting,
      status: 'open',
      inquiry_state: 'awaitingAcceptance',
      status_notes: '未受理',
      service_name: '交通局',
      service_code: roads,
      description: '路灯不亮\n小区门口路灯坏了',
      agency_responsible: '交通局',
      requested_datetime: localIso(open.submittedAt),
      updated_datetime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/),
      expected_datetime: localIso(open.acceptDueAt!),
      media_url: '',
    })
    // A replied issue counts as closed although the poster's appraisal is still awaited, and with
    // no deadline left expected_datetime is empty.
    expect(second).toMatchObject({
      service_request_id: replied,
      status: 'closed',
      inquiry_state: 'awaitingAppraisal',
      description: '水管 <破裂> & "漏水"\n楼下 \'A\' 栋 😀',
      updated_datetime: localIso(closed.repliedAt!),
      expected_datetime: '',
      media_url: expect.stringMatching(/^http:\/\/localhost(:80)?\/media\/[0-9a-f]{32}\.png$/),
    })
    const xml = await open311Get(client, '/v2/requests.xml')
    expect(xml.headers['content-type']).toBe('text/xml; charset=utf-8')
    expect(xml.body).toContain('<description>水管 &lt;破裂&gt; &amp; &quot;漏水&quot;\n楼下 &apos;A&apos; 栋 😀</description>')
    // JSON values are turned into texts first, because XML carries nothing else; after that both
    // formats must agree field by field.
    expect(xmlItems(xml.body, 'request')).toEqual(asTexts(json.json()))
  })

  it('never shows an issue in review or rejected, nor a poster’s name or phone number', async () => {
    for (const path of ['/v2/requests.json', '/v2/requests.xml', `/v2/requests/${replied}.json`, `/v2/requests/${replied}.xml`]) {
      const reply = await open311Get(client, path)
      expect(reply.statusCode).toBe(200)
      for (const secret of [SECRET_PHONE, SECRET_NAME, inReview, rejected, '重复问题']) expect(reply.body).not.toContain(secret)
    }
    for (const id of [inReview, rejected]) expect((await open311Get(client, `/v2/requests/${id}.json`)).statusCode).toBe(404)
  })

  it('shows an issue once review approves it', async () => {
    expect(await listedIds({})).not.toContain(inReview)
    await adminStep(inReview, 'approve')
    expect(await listedIds({})).toContain(inReview)
    expect((await open311Get(client, `/v2/requests/${inReview}.xml`)).statusCode).toBe(200)
  })

  it('filters', async () => {
    const now = Date.now()
    // The order of ids counts as well. An id given twice is listed once, an id still in review is
    // silently left out, and a page past the end is empty and not an error: with page_size 1 the
    // two public issues fill pages 1 and 2, so page 3 has none.
    const cases: [Record<string, string>, string[]][] = [
      [{}, [waiting, replied]],
      [{ service_code: water }, [replied]],
      [{ service_code: '0'.repeat(32) }, []],
      [{ status: 'open' }, [waiting]],
      [{ status: 'closed' }, [replied]],
      [{ status: 'open,closed' }, [waiting, replied]],
      [{ service_request_id: `${replied},${inReview},${replied}` }, [replied]],
      [{ start_date: new Date(now + DAY).toISOString() }, []],
      [{ end_date: new Date(now - DAY).toISOString() }, []],
      [{ start_date: new Date(now - DAY).toISOString(), end_date: new Date(now + DAY).toISOString() }, [waiting, replied]],
      [{ page_size: '1' }, [waiting]],
      [{ page_size: '1', page: '2' }, [replied]],
      [{ page_size: '1', page: '3' }, []],
    ]
    // The query stands on both sides only so that a failure names the case it came from.
    for (const [query, expected] of cases) expect([query, await listedIds(query)]).toEqual([query, expected])
  })

  // Several rows sit just past a limit: January 1 to April 2 is 91 days, the id list holds 1001
  // entries, and page_size is 1001. A trailing comma is refused because it leaves an empty id at
  // the end.
  it.each([
    [{ start_date: '2026-03-02T00:00:00Z', end_date: '2026-03-01T00:00:00Z' }, 'start_date must not be after end_date'],
    [{ start_date: '2026-01-01T00:00:00Z', end_date: '2026-04-02T00:00:00Z' }, 'start_date and end_date may be at most 90 days apart'],
    [{ start_date: 'yesterday' }, 'start_date is not an ISO 8601 time'],
    [{ end_date: '2026-13-45' }, 'end_date is not an ISO 8601 time'],
    [{ status: 'pending' }, 'status must be open or closed'],
    [{ service_request_id: 'abc,def' }, 'service_request_id must be a comma-separated list of ids'],
    [{ service_request_id: `${'a'.repeat(32)},` }, 'service_request_id must be a comma-separated list of ids'],
    [{ service_request_id: Array.from({ length: 1001 }, () => 'a'.repeat(32)).join(',') }, 'service_request_id lists at most 1000 ids'],
    [{ page: '0' }, 'page must be a whole number from 1 to 1000000'],
    [{ page_size: '1001' }, 'page_size must be a whole number from 1 to 1000'],
    [{ page_size: '-1' }, 'page_size must be a whole number from 1 to 1000'],
  ])('refuses %j with 400 in both formats', async (query, description) => {
    for (const format of ['json', 'xml']) {
      const reply = await open311Get(client, `/v2/requests.${format}`, query)
      expect(reply.statusCode).toBe(400)
      const errors = format === 'json' ? asTexts(reply.json()) : xmlItems(reply.body, 'error')
      expect(errors).toEqual([{ code: '400', description }])
    }
  })

  it('answers one request by its id, and no request of another site or of a malformed id', async () => {
    const json = await open311Get(client, `/v2/requests/${replied}.json`)
    expect(json.statusCode).toBe(200)
    expect(json.json<{ service_request_id: string }[]>().map((request) => request.service_request_id)).toEqual([replied])
    const xml = await open311Get(client, `/v2/requests/${replied}.xml`)
    expect(xmlItems(xml.body, 'request')).toEqual(asTexts(json.json()))
    // The calls start together and are awaited below. The first id exists but under a different
    // site, the second has the wrong shape and the third is well formed but unknown; all three
    // must look equally absent.
    const missing = [
      open311Get(client, `/v2/requests/${replied}.json`, { jurisdiction_id: TEST_SPECIAL_SITE.siteId }),
      open311Get(client, '/v2/requests/nope.json'),
      open311Get(client, `/v2/requests/${'f'.repeat(32)}.xml`),
    ]
    for (const reply of await Promise.all(missing)) expect(reply.statusCode).toBe(404)
    // The format is read before the id is looked up, so even an existing request gives 400 here.
    expect((await open311Get(client, `/v2/requests/${replied}.html`)).statusCode).toBe(400)
  })
})
