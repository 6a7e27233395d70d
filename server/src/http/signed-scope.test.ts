/*
 * Sends signed, wrongly signed and malformed requests to the wish service and checks what the app
 * and the log get to see. Most tests post to one reading operation on a server shared by the whole
 * file, and expectRefusal holds the refusals to a single shape. That server logs into logLines,
 * which the log test searches once the earlier tests have filled it. The last test builds a small
 * app of its own around serviceScope to show that signatures are checked before fields are
 * converted.
 */
import * as wish from '@mini/contract/wish'
import multipart from '@fastify/multipart'
import Fastify from 'fastify'
import { Type } from 'typebox'
import { Writable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadConfig } from '../config.ts'
import { SEED_USERS } from '../seed/users.ts'
import { handleErrors } from './error-handler.ts'
import { parseFormBodies } from './form-body.ts'
import type { TypedScope } from './service-options.ts'
import { serviceScope } from './service-scope.ts'
import { postForm, startTestServer, TEST_SITE, TEST_SPECIAL_SITE, type TestServer } from '../test-helper.ts'

/**
 * A reading operation does not spend its signature, so requests that happen to be signed alike
 * cannot be refused as repeated.
 */
const LOGIN_USER = wish.getUserInfo.path
const uid = SEED_USERS.orgAdmin.id

/** What a refusal must look like: the app's envelope, readable, and nothing of the server's insides. */
function expectRefusal(response: { statusCode: number; json: () => Record<string, unknown>; body: string }, msg: RegExp) {
  // A service answers refusals with HTTP 200 and puts the real code in the envelope.
  expect(response.statusCode).toBe(200)
  const body = response.json()
  // Exactly these two keys, so an added stack or error name would fail.
  expect(Object.keys(body).sort()).toEqual(['msg', 'status'])
  expect(body.status).not.toBe(200)
  expect(body.msg).toMatch(msg)
  // At least one Chinese character is required, which a bare English message from the framework
  // would not have.
  expect(body.msg).toMatch(/[\u4e00-\u9fff]/)
  expect(response.body).not.toMatch(/stack|at .*\.ts|Error:/)
}

let server: TestServer
const logLines: string[] = []
beforeAll(async () => {
  // At trace level the stream receives lines of every level, so a key written only in a debug line
  // would be found too.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      logLines.push(String(chunk))
      // Without this call the stream would hold back every later line.
      done()
    },
  })
  server = await startTestServer({ logger: { level: 'trace', stream } })
})
afterAll(() => server.close())

describe('signature check of a service', () => {
  it('accepts a correctly signed request and answers as that site', async () => {
    const response = await postForm(server.app, LOGIN_USER, server.sign({ id: uid }))
    expect(response.json()).toMatchObject({ status: 200, data: { userType: 1 } })
  })

  it('accepts a time just inside the window on either side', async () => {
    const window = server.config.signatureWindowMs
    // The two seconds leave room for the time between signing here and checking in the server. At
    // exactly −window, that delay alone would push the request out of the window.
    for (const offset of [-window + 2000, window - 2000]) {
      const response = await postForm(server.app, LOGIN_USER, server.sign({ id: uid }, TEST_SITE, Date.now() + offset))
      expect(response.json().status).toBe(200)
    }
  })

  // Removes a field after signing and leaves the rest as it was signed.
  const without = (fields: Record<string, string>, name: string) => Object.fromEntries(Object.entries(fields).filter(([field]) => field !== name))
  // Each case is a function because the table is built before beforeAll has started the server,
  // and because the times must be taken when the test runs. The case with the time 'soon' also
  // breaks the signature, yet it expects the message about the time, so the time has to be checked
  // first. The field sent twice is given as raw text, since a record cannot hold one name twice.
  const cases: [string, () => Record<string, string> | string, RegExp][] = [
    ['a wrong key', () => server.sign({ id: uid }, { siteId: TEST_SITE.siteId, key: TEST_SPECIAL_SITE.key }), /签名校验失败/],
    ['a parameter changed after signing', () => ({ ...server.sign({ id: uid }), id: SEED_USERS.communityAdmin.id }), /签名校验失败/],
    ['a parameter added after signing', () => ({ ...server.sign({ id: uid }), extra: '1' }), /签名校验失败/],
    ['a time too far past', () => server.sign({ id: uid }, TEST_SITE, Date.now() - server.config.signatureWindowMs - 2000), /请求时间/],
    ['a time too far ahead', () => server.sign({ id: uid }, TEST_SITE, Date.now() + server.config.signatureWindowMs + 2000), /请求时间/],
    ['a time that is no number', () => ({ ...server.sign({ id: uid }), currentTimeMillis: 'soon' }), /请求时间/],
    ['no siteId', () => without(server.sign({ id: uid }), 'siteId'), /siteId/],
    ['no signature', () => without(server.sign({ id: uid }), 'signature'), /signature/],
    ['no time', () => without(server.sign({ id: uid }), 'currentTimeMillis'), /请求时间/],
    ['an unknown site', () => server.sign({ id: uid }, { siteId: 'ffffffffffffffffffffffffffffffff', key: TEST_SITE.key }), /未知的站点/],
    ['a field sent twice', () => `${new URLSearchParams(server.sign({ id: uid })).toString()}&id=${uid}`, /参数 id 重复/],
    ['no fields at all', () => ({}), /siteId/],
  ]
  it.each(cases)('refuses %s', async (_name, fields, msg) => {
    const built = fields()
    const response =
      typeof built === 'string'
        ? await server.app.inject({ method: 'POST', url: LOGIN_USER, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: built })
        : await postForm(server.app, LOGIN_USER, built)
    expectRefusal(response, msg)
  })

  it('checks the signature before the fields, so an unsigned request learns nothing of them', async () => {
    // Both the id and the signature are absent here; the message must name the signature.
    expectRefusal(await postForm(server.app, LOGIN_USER, { siteId: TEST_SITE.siteId }), /signature/)
  })

  it('does not let a multipart body past the check on an operation that takes no file', async () => {
    const boundary = 'x-boundary'
    // The body holds only a valid id. A refusal that names siteId shows that the request was
    // stopped by the signature check and did not slip by as a form with files.
    const payload = `--${boundary}\r\ncontent-disposition: form-data; name="id"\r\n\r\n${uid}\r\n--${boundary}--\r\n`
    const response = await server.app.inject({
      method: 'POST',
      url: LOGIN_USER,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    })
    expectRefusal(response, /siteId/)
  })
})

describe('a malformed body never crashes the service', () => {
  // With no content type the header is left out altogether, not sent empty.
  const post = (contentType: string | undefined, payload: string) =>
    server.app.inject({ method: 'POST', url: LOGIN_USER, headers: contentType ? { 'content-type': contentType } : {}, payload })

  it.each([
    ['broken percent escapes', 'application/x-www-form-urlencoded', '%%%&=&id=%E4%B8&&=='],
    ['broken JSON', 'application/json', '{"id":'],
    ['JSON whose values are not texts', 'application/json', '{"id":1,"siteId":["a"],"signature":{}}'],
    ['an unknown content type', 'application/x-unknown', 'id=1'],
    ['plain text', 'text/plain', 'id=1'],
    ['no content type', undefined, ''],
    ['a body of two megabytes', 'application/x-www-form-urlencoded', `id=${'a'.repeat(2 * 1024 * 1024)}`],
  ])('%s', async (_name, contentType, payload) => {
    // The bodies fail at different stages, some in the parser and some in the signature check, so
    // any message will do here; expectRefusal still demands the envelope and a readable text.
    expectRefusal(await post(contentType, payload), /./)
  })

  it('refuses a body past the limit as too large', async () => {
    // The form parser takes at most 1,048,576 bytes and this body has over 2,097,152, so the error
    // has status 413 and is answered with its own message instead of the general one for bad
    // input.
    expectRefusal(await post('application/x-www-form-urlencoded', `id=${'a'.repeat(2 * 1024 * 1024)}`), /过大/)
  })
})

describe('the log', () => {
  it('never holds a site key, even while the keys are handed to the development host', async () => {
    await postForm(server.app, LOGIN_USER, server.sign({ id: uid }))
    // Signed with a key that is not configured, to produce the refused line looked for below.
    await postForm(server.app, LOGIN_USER, server.sign({ id: uid }, { siteId: TEST_SITE.siteId, key: 'wrong' }))
    // Port 0 lets the system pick a free port, so the test cannot clash with another server.
    const url = await server.app.listen({ host: '127.0.0.1', port: 0 })
    const options = await fetch(`${url}/dev/api/launch-options`)
    // Shows that a key really leaves through this route, so the search of the log also covers a
    // request whose answer contains one.
    expect(await options.text()).toContain(TEST_SITE.key)
    const log = logLines.join('')
    // These two lines prove that the log was captured; with an empty log the search for keys would
    // pass without showing anything.
    expect(log).toContain('signature accepted')
    expect(log).toContain('signature refused')
    for (const { key } of server.config.siteKeys) expect(log).not.toContain(key)
  })
})

describe('fields a route declares as numbers', () => {
  it('are verified as the client signed them, before validation turns them into numbers', async () => {
    // Uses the same two sites and keys as the shared server, so that fields signed by server.sign
    // are accepted by the app built here.
    const config = loadConfig({
      DATA_DIR: server.config.dataDir,
      SITE_KEYS: `${TEST_SITE.siteId}:${TEST_SITE.key},${TEST_SPECIAL_SITE.siteId}:${TEST_SPECIAL_SITE.key}`,
    })
    // The form parser, the siteId property and multipart are set up on this app before the service
    // scope is registered inside it.
    const app = Fastify()
    parseFormBodies(app)
    handleErrors(app, 'inquiry')
    app.decorateRequest('siteId', '')
    await app.register(multipart)
    const paged = Type.Object({ pageNum: Type.Integer({ minimum: 1 }) })
    const routes = async (scope: TypedScope) => {
      scope.post('/paged', { schema: { body: paged } }, async (request) => ({ status: 200, msg: 'ok', pageNum: request.body.pageNum }))
    }
    // The empty map declares no field that names a user, since this route has none.
    await app.register(serviceScope('wish', routes, new Map()), { db: server.db, config, prefix: '/wishapi' })
    // The form carries pageNum as the text "2". The signature is checked on that text in
    // preValidation, and only then does validation turn it into the number 2.
    const response = await postForm(app, '/wishapi/paged', server.sign({ pageNum: 2 }))
    // toEqual tells 2 from "2", so this also proves that the conversion took place.
    expect(response.json()).toEqual({ status: 200, msg: 'ok', pageNum: 2 })
    await app.close()
  })
})
