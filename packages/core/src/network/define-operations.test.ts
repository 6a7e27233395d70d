/*
 * Runs operations declared through `defineOperations` against a real request layer whose transport
 * only records what it is given and answers with a fixed reply. Each test builds its own layer for
 * one of the two apps, calls an operation, then inspects the recorded request, the toasts or the
 * settled promise. The layer and the declared operations share one recording, so a declared call
 * can be compared with a direct call of the layer.
 */
import * as inquiry from '@mini/contract/inquiry'
import * as wish from '@mini/contract/wish'
import { describe, expect, it, vi } from 'vitest'
import { createSigner } from '../signing.ts'
import { defineOperations } from './define-operations.ts'
import { inquiryPolicy, wishPolicy } from './failure-policy.ts'
import { createRequestLayer } from './request-layer.ts'
import type { TransportReply, TransportRequest } from './transport.ts'

/**
 * The fixed clock gives requests with the same fields the same time and signature, which lets
 * whole requests be compared with `toEqual`.
 */
const sign = createSigner(
  () => ({ sid: 's1', appSign: 'k' }),
  () => 1700000000000,
)

/**
 * Builds a configured layer and the operations over it. The app name picks both the success rule
 * and whether POSTs are forced into form encoding, so the reply must use that app's field:
 * `status` for wish, `code` for inquiry.
 */
function appLayer(app: 'inquiry' | 'wish', reply: object) {
  const sent: TransportRequest[] = []
  const toast = vi.fn()
  const http = createRequestLayer()
  http.configure({
    baseUrl: 'https://svc.test',
    sign,
    policy: app === 'wish' ? wishPolicy : inquiryPolicy,
    toast,
    forceFormPost: app === 'wish',
    transport: async (request): Promise<TransportReply> => {
      sent.push(request)
      return { status: 200, body: JSON.stringify(reply) }
    },
  })
  return { http, sent, toast, ...defineOperations(http) }
}

describe('wish operations declared through the core', () => {
  type Declared = ReturnType<typeof defineOperations>
  it.each([
    ['getUserInfo', wish.getUserInfo, { id: 'u1' }, (ops: Declared) => ops.form(wish.getUserInfo)({ id: 'u1' })],
    ['updateVolunteer', wish.updateVolunteer, { userId: 'u1' }, (ops: Declared) => ops.form(wish.updateVolunteer)({ userId: 'u1' })],
    ['getVolunteerInfo', wish.getVolunteerInfo, { id: 'u1' }, (ops: Declared) => ops.form(wish.getVolunteerInfo)({ id: 'u1' })],
  ])('%s sends exactly what a plain form POST of the layer sends', async (_name, operation, fields, call) => {
    const declared = appLayer('wish', { status: 200 })
    await call(declared)
    // A second layer keeps the two recordings apart, so that each holds one request.
    const plain = appLayer('wish', { status: 200 })
    await plain.http.post(operation.path, fields)
    expect(declared.sent).toEqual(plain.sent)
    expect(declared.sent[0]).toMatchObject({ method: 'POST', url: `https://svc.test${operation.path}` })
    expect(declared.sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it('an operation without fields may be called with no body and sends only the signed fields', async () => {
    const { form, sent } = appLayer('wish', { status: 200, list: [] })
    await form(wish.getCompanyRankList)()
    // The names are sorted because only their set matters here; an extra field would still fail
    // the comparison.
    expect([...new URLSearchParams(sent[0].body as string).keys()].sort()).toEqual(['currentTimeMillis', 'signature', 'siteId'])
  })
})

describe('failure options fixed where an operation is declared', () => {
  it.each([
    ['a caller cannot take back a fixed catch: the failure still reaches it', { catch: false }, ['服务繁忙']],
    ["keeps the caller's other options beside the fixed ones", { customToast: true }, []],
  ])('%s', async (_case, custom, toasts) => {
    const { query, toast } = appLayer('inquiry', { code: 500, msg: '服务繁忙' })
    const operation = query(inquiry.getLatestIssue, { catch: true })
    // Without the fixed `catch` an inquiry failure would leave this promise pending. In the first
    // case `{ catch: false }` is spread before the fixed `{ catch: true }`, so the fixed value
    // wins and the call rejects.
    await expect(operation({ params: { pageNum: 1, pageSize: 10 }, custom })).rejects.toMatchObject({ code: 500 })
    expect(toast.mock.calls.map(([message]) => message)).toEqual(toasts)
  })

  it('keeps the fixed catch of an operation without fields, and sends the fields it is given', async () => {
    const { bareQuery, sent } = appLayer('inquiry', { code: 500, msg: '服务繁忙' })
    await expect(bareQuery(inquiry.getCarousel, { catch: true })({ params: { extra: 'x' } })).rejects.toMatchObject({ code: 500 })
    expect(new URL(sent[0].url).searchParams.get('extra')).toBe('x')
  })

  it("keeps the caller's other headers beside the form content type", async () => {
    const { form, sent } = appLayer('inquiry', { code: 200 })
    await form(inquiry.deleteMyComment)({ id: 'm1', userId: 'u1' }, { header: { 'x-trace': 't1' } })
    expect(sent[0].headers).toMatchObject({ 'x-trace': 't1', 'content-type': 'application/x-www-form-urlencoded' })
  })

  it('sends a prefetched query once, and hands its reply to the first call', async () => {
    const { query, sent } = appLayer('inquiry', { code: 200, data: 'ahead' })
    const latest = query(inquiry.getLatestIssue)
    latest.prefetch({ pageNum: 1, pageSize: 10 })
    // Nothing is awaited before this count, so the prefetch must reach the transport
    // synchronously.
    expect(sent).toHaveLength(1)
    await expect(latest({ params: { pageNum: 1, pageSize: 10 } })).resolves.toMatchObject({ data: 'ahead' })
    // Still one request: the call was answered by the prefetched reply.
    expect(sent).toHaveLength(1)
  })

  // The inquiry layer does not force forms, so the operation itself must replace the JSON type. It
  // writes its own `content-type` after spreading the caller's headers.
  it("sends a form body even on a layer that keeps the caller's content type", async () => {
    const { form, sent } = appLayer('inquiry', { code: 200 })
    await form(inquiry.deleteMyComment)({ id: 'm1', userId: 'u1' }, { header: { 'content-type': 'application/json' } })
    expect(sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(new URLSearchParams(sent[0].body as string).get('id')).toBe('m1')
  })
})
