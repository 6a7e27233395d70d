/*
 * Checks how request fields that arrive as text are read and refused, first through a reader built
 * on a small schema, then through a running test server. The reader cases compare either the whole
 * decoded object or the message of the thrown `Refusal`. The server cases compare status and body
 * together or the body alone, because the two services put the same kind of refusal under
 * different keys, `status` and `code`.
 */
import * as inquiry from '@mini/contract/inquiry'
import * as wish from '@mini/contract/wish'
import { Type } from 'typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { postForm, startTestServer, type TestServer } from '../test-helper.ts'
import { Refusal } from './envelope.ts'
import { wireReader } from './wire-schema.ts'

/**
 * The fields differ in which refusal texts they carry, so each takes another path through the
 * message lookup: `id` has only `missing`, `page` only `invalid`, `note` one for its keyword, and
 * `cancel` none, which leaves the general message naming the field.
 */
const read = wireReader(
  Type.Object({
    id: Type.String({ pattern: '^\\w+$', refusal: { missing: '缺少编号 id' } }),
    page: Type.Integer({ minimum: 1, maximum: 9, default: 1, refusal: { invalid: '页码不对' } }),
    note: Type.String({ maxLength: 2, default: '', refusal: { maxLength: '备注太长' } }),
    cancel: Type.Optional(Type.Boolean()),
  }),
)

function refusalFor(fields: Record<string, unknown>): string {
  try {
    read(fields)
  } catch (error) {
    expect(error).toBeInstanceOf(Refusal)
    return (error as Refusal).message
  }
  // Stands outside the try, so an accepted input fails the test with this text instead of landing
  // in the catch above.
  throw new Error('the fields were accepted')
}

describe('reading fields sent as texts', () => {
  it.each([
    ['numbers and switches from their text', { id: 'a', page: ' 3 ', cancel: 'true' }, { id: 'a', page: 3, note: '', cancel: true }],
    ['blank texts as absent fields, defaults filled', { id: 'a', page: '', note: '  ' }, { id: 'a', page: 1, note: '' }],
    ['lengths in characters, not in UTF-16 units', { id: 'a', note: '😀😀' }, { id: 'a', page: 1, note: '😀😀' }],
  ])('reads %s', (_case, fields, expected) => {
    // Two emoji are four UTF-16 units but two characters, so they fit `maxLength: 2`.
    expect(read(fields)).toEqual(expected)
  })

  it.each([
    ['a missing field', { page: '2' }, '缺少编号 id'],
    ['a blank required field as missing', { id: '   ' }, '缺少编号 id'],
    ['a number with a fraction, rather than cutting it', { id: 'a', page: '1.5' }, '页码不对'],
    ['a number written another way', { id: 'a', page: '1e0' }, '页码不对'],
    ['a number out of bounds', { id: 'a', page: '10' }, '页码不对'],
    ['a text past its length, with its own message', { id: 'a', note: '😀😀😀' }, '备注太长'],
    ['a switch that is neither true nor false, naming the field', { id: 'a', cancel: 'yes' }, '参数 cancel 格式不正确'],
    ['several faults by the first field the schema declares', { id: 'a b', page: 'x', note: 'long' }, '参数 id 格式不正确'],
  ])('refuses %s', (_case, fields, message) => {
    // In the last case three fields are wrong; `id` is declared first and has no text for a bad
    // pattern, so the general message names it. '1.5' is not a whole number, stays a text and
    // fails the integer check.
    expect(refusalFor(fields)).toBe(message)
  })
})

describe('service scopes', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer({ seed: false })
  })
  afterAll(() => server.close())

  it('answer a refused field in their own envelope, with HTTP 200', async () => {
    const wishAnswer = await postForm(server.app, wish.getUserInfo.path, server.sign({}))
    const inquiryAnswer = await server.app.inject({ method: 'GET', url: inquiry.questionDetails.path, query: server.sign({}) })
    expect([wishAnswer.statusCode, wishAnswer.json()]).toEqual([200, { status: 400, msg: '参数 id 缺失或格式不正确' }])
    expect([inquiryAnswer.statusCode, inquiryAnswer.json()]).toEqual([200, { code: 400, msg: '缺少问题编号 contentId' }])
  })

  it.each([
    ['a missing one', ''],
    ['one with a blank inside', 'a b'],
    ['one past 64 characters', 'a'.repeat(65)],
    ['one with a path in it', '../etc'],
  ])("refuse a record id, %s, with the field's own message in both services", async (_case, id) => {
    // The empty id counts as absent, while the other three fail the check on its form; both ways
    // must end in the same message.
    const wishAnswer = await postForm(server.app, wish.getWishDetail.path, server.sign({ id }))
    const inquiryAnswer = await server.app.inject({ method: 'GET', url: inquiry.questionDetails.path, query: server.sign({ contentId: id }) })
    expect(wishAnswer.json()).toEqual({ status: 400, msg: '缺少心愿编号 id' })
    expect(inquiryAnswer.json()).toEqual({ code: 400, msg: '缺少问题编号 contentId' })
  })

  it.each([
    ['/wishapi/wish/nothing', { status: 404, msg: '请求的接口不存在' }],
    ['/inquiryapi/nothing', { code: 404, msg: '请求的接口不存在' }],
    ['/nothing', { code: 404, msg: '请求的接口不存在' }],
  ])('answer an unknown operation %s as unknown, unsigned', async (url, expected) => {
    // Sent without `server.sign`, so the 404 must not depend on a signature. A path under neither
    // service gets the `code` form.
    const response = await server.app.inject({ method: 'GET', url })
    expect([response.statusCode, response.json()]).toEqual([404, expected])
  })
})
