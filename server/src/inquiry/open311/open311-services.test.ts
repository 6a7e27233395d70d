/*
 * Checks how departments appear as services to outside readers, and how wrong paths, sites and
 * codes are refused. The hook adds two departments whose names hold markup characters and an
 * emoji, and keeps their ids for the expected answers. Most checks compare the XML, read back into
 * fields, with the JSON turned into texts, so the two formats cannot drift apart.
 */
import { DEPARTMENT_TYPE } from '@mini/contract/inquiry'
import { describe, expect, it } from 'vitest'
import { TEST_SPECIAL_SITE } from '../../test-helper.ts'
import { addDepartment, freshInquiryForEachTest, type InquiryClient } from '../test-client.ts'
import { asTexts, open311Get, xmlItems } from './open311-test-kit.ts'

let client: InquiryClient
let streetId: string
let bureauId: string
freshInquiryForEachTest(async (fresh) => {
  client = fresh
  streetId = await addDepartment(fresh, '城关镇 <东> & "西"', DEPARTMENT_TYPE.townOrStreet, 2)
  bureauId = await addDepartment(fresh, '水务局 💧', DEPARTMENT_TYPE.department, 1)
})

describe('services', () => {
  it('lists each department of the site as a realtime service without attributes, in JSON and in equal XML', async () => {
    const json = await open311Get(client, '/v2/services.json')
    expect(json.statusCode).toBe(200)
    expect(json.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(json.headers['access-control-allow-origin']).toBe('*')
    // The order of the array is checked too. A department has only a name, which serves as the
    // description as well, and its type fills both keywords and group.
    expect(json.json()).toEqual([
      {
        service_code: streetId,
        service_name: '城关镇 <东> & "西"',
        description: '城关镇 <东> & "西"',
        metadata: false,
        type: 'realtime',
        keywords: 'town_or_street',
        group: 'town_or_street',
      },
      {
        service_code: bureauId,
        service_name: '水务局 💧',
        description: '水务局 💧',
        metadata: false,
        type: 'realtime',
        keywords: 'department',
        group: 'department',
      },
    ])
    const xml = await open311Get(client, '/v2/services.xml')
    expect(xml.statusCode).toBe(200)
    expect(xml.headers['content-type']).toBe('text/xml; charset=utf-8')
    // Looks at the raw body because the comparison below works on text already unescaped and so
    // would not show how it was written.
    expect(xml.body).toContain('<service_name>城关镇 &lt;东&gt; &amp; &quot;西&quot;</service_name>')
    expect(xml.body.startsWith('<?xml version="1.0" encoding="utf-8"?><services><service>')).toBe(true)
    expect(xmlItems(xml.body, 'service')).toEqual(asTexts(json.json()))
  })

  it('writes well-formed XML of a name holding a character XML cannot carry, which it drops', async () => {
    // XML 1.0 cannot hold U+0007 even as a character reference, so escaping would not help and the
    // character has to go.
    const bellId = await addDepartment(client, '铃\u0007局', DEPARTMENT_TYPE.department, 0)
    const xml = await open311Get(client, '/v2/services.xml')
    expect(xmlItems(xml.body, 'service').find((service) => service.service_code === bellId)?.service_name).toBe('铃局')
  })

  it('lists another site only for its own jurisdiction', async () => {
    // This site has no departments, and a served site without services gives 200 with an empty
    // list, unlike an unknown site's 404.
    const other = await open311Get(client, '/v2/services.json', { jurisdiction_id: TEST_SPECIAL_SITE.siteId })
    expect(other.statusCode).toBe(200)
    expect(other.json()).toEqual([])
  })

  // An empty jurisdiction_id counts as a missing one. A path without an extension fails on the
  // format, while an unknown name with a good extension gets as far as 404. The bytes %ED%A0%80
  // would encode a surrogate, which is not valid UTF-8, so the router cannot decode that path and
  // the request is answered outside the routes.
  it.each([
    ['/v2/services.json', { jurisdiction_id: '' }, 400, 'jurisdiction_id is required: this server serves more than one site'],
    ['/v2/services.xml', { jurisdiction_id: 'f'.repeat(32) }, 404, 'jurisdiction_id names no site served here'],
    ['/v2/services.csv', {}, 400, 'The format must be json or xml'],
    ['/v2/services', {}, 400, 'The format must be json or xml'],
    ['/v2/lists.json', {}, 404, 'No such resource'],
    ['/v3/services.json', {}, 404, 'No such resource'],
    [`/v2/services/${'0'.repeat(32)}.json`, {}, 404, 'No service has this service_code'],
    ['/v2/services/%3Cx%3E.xml', {}, 404, 'No service has this service_code'],
    ['/v2/services/%ED%A0%80.json', {}, 400, 'The request path is malformed'],
    ['/v2/services.json', { jurisdiction_id: '\uD800' }, 404, 'jurisdiction_id names no site served here'],
  ])('refuses %s %j with %i in the standard error list', async (path, query, status, description) => {
    const reply = await open311Get(client, path, query)
    expect(reply.statusCode).toBe(status)
    const expected = [{ code: status, description }]
    // Only an .xml path gets its error in XML; the .csv path and the one without an extension fall
    // back to JSON.
    if (path.includes('.xml')) expect(xmlItems(reply.body, 'error')).toEqual(asTexts(expected))
    else expect(reply.json()).toEqual(expected)
  })

  it('answers a service definition request for a known code with the error list, since no service has attributes', async () => {
    for (const format of ['json', 'xml']) {
      const reply = await open311Get(client, `/v2/services/${bureauId}.${format}`)
      // A known code gives 400 where an unknown one gives 404, so the client can tell a service
      // without attributes from a service that does not exist.
      expect(reply.statusCode).toBe(400)
      const expected = [{ code: '400', description: 'This service has no attributes to define' }]
      expect(format === 'json' ? asTexts(reply.json()) : xmlItems(reply.body, 'error')).toEqual(expected)
    }
  })
})
