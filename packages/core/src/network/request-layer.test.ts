import { describe, expect, it, vi } from 'vitest'
import { createSigner } from '../signing.ts'
import { inquiryPolicy, wishPolicy, type FailurePolicy } from './failure-policy.ts'
import { createRequestLayer } from './request-layer.ts'
import type { TransportReply, TransportRequest } from './transport.ts'

const sign = createSigner(() => ({ sid: 's1', appSign: 'k' }), () => 1700000000000)

function layerWith(policy: FailurePolicy, reply: TransportReply, forceFormPost = false) {
  const sent: TransportRequest[] = []
  const toast = vi.fn()
  const layer = createRequestLayer()
  layer.configure({
    baseUrl: 'https://svc.test',
    sign,
    policy,
    toast,
    forceFormPost,
    transport: async (request) => {
      sent.push(request)
      return reply
    },
  })
  return { layer, sent, toast }
}

const envelope = (body: unknown): TransportReply => ({ status: 200, body: JSON.stringify(body) })

/** Settles to what the caller's steps would see, or "pending" when neither step runs. */
async function outcome(result: Promise<unknown>): Promise<string> {
  const pending = new Promise((resolve) => setTimeout(() => resolve('pending'), 20))
  return Promise.race([result.then(() => 'success', () => 'failure'), pending]) as Promise<string>
}

describe('reply step', () => {
  it.each([
    ['inquiry code 200', inquiryPolicy, { code: 200 }, {}, 'success', false],
    ['inquiry code "200" as text', inquiryPolicy, { code: '200', msg: 'm' }, { catch: true }, 'failure', true],
    ['inquiry 500 without options', inquiryPolicy, { code: 500, msg: '出错了' }, {}, 'pending', true],
    ['inquiry 500 with catch', inquiryPolicy, { code: 500, msg: '出错了' }, { catch: true }, 'failure', true],
    ['inquiry 500 with customToast', inquiryPolicy, { code: 500, msg: '出错了' }, { customToast: true }, 'pending', false],
    ['wish status "200" as text', wishPolicy, { status: '200' }, {}, 'success', false],
    ['wish 500 with catch', wishPolicy, { status: 500, msg: '出错了' }, { catch: true }, 'failure', true],
    ['wish 500 without options', wishPolicy, { status: 500, msg: '出错了' }, {}, 'failure', true],
    ['wish 500 with customToast', wishPolicy, { status: 500, msg: '出错了' }, { customToast: true }, 'failure', false],
  ])('%s: the caller sees %s', async (_case, policy, body, custom, seen, toasted) => {
    const { layer, toast } = layerWith(policy, envelope(body))
    expect(await outcome(layer.get('/p', { custom }))).toBe(seen)
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0)
    if (toasted) expect(toast).toHaveBeenCalledWith(String((body as { msg: string }).msg))
  })

  it('hands the whole envelope to a failure step', async () => {
    const { layer } = layerWith(inquiryPolicy, envelope({ code: 500, msg: 'm', data: 1 }))
    await expect(layer.get('/p', { custom: { catch: true } })).rejects.toEqual({ code: 500, msg: 'm', data: 1 })
  })

  it.each([
    ['inquiry', inquiryPolicy],
    ['wish', wishPolicy],
  ])('fails a 502 from a gateway silently in the %s app', async (_app, policy) => {
    const { layer, toast } = layerWith(policy, { status: 502, body: '<html>bad gateway</html>' })
    await expect(layer.get('/p', { custom: { catch: false } })).rejects.toMatchObject({ name: 'TransportError', status: 502 })
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('request step', () => {
  it('signs a GET without parameters in its query', async () => {
    const { layer, sent } = layerWith(inquiryPolicy, envelope({ code: 200 }))
    await layer.get('/inquiryapi/home/getOpenCarousel')
    const query = new URL(sent[0].url).searchParams
    expect([...query.keys()]).toEqual(['siteId', 'currentTimeMillis', 'signature'])
    expect(query.get('siteId')).toBe('s1')
    expect(sent[0].url.startsWith('https://svc.test/inquiryapi/home/getOpenCarousel?')).toBe(true)
  })

  it('sends a wish POST form-encoded even when the caller asks for JSON', async () => {
    const { layer, sent } = layerWith(wishPolicy, envelope({ status: 200 }), true)
    await layer.post('/wishapi/x', { ids: ['a', 'b'], anonymity: true }, { header: { 'Content-Type': 'application/json' } })
    expect(sent[0].headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    const body = new URLSearchParams(sent[0].body as string)
    expect(body.get('ids')).toBe('a,b')
    expect(body.get('anonymity')).toBe('true')
    expect(body.get('signature')).toMatch(/^[0-9a-f]{32}$/)
  })

  it('keeps an inquiry POST header as the caller gave it and encodes the body as a form', async () => {
    const { layer, sent } = layerWith(inquiryPolicy, envelope({ code: 200 }))
    await layer.post('/inquiryapi/levy/userLike', { isCancel: false }, { header: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(new URLSearchParams(sent[0].body as string).get('isCancel')).toBe('false')
  })

  it('uploads the file as the part "file" after the signed text fields', async () => {
    const { layer, sent } = layerWith(inquiryPolicy, envelope({ code: 200 }))
    const file = new File(['png bytes'], 'a.png', { type: 'image/png' })
    await layer.upload('/inquiryapi/public/uploadFile', { filePath: file, name: 'file', formData: { fileType: 0, infoType: 1 }, header: { 'content-type': 'multipart/form-data' }, timeout: 120000 })
    const form = sent[0].body as FormData
    expect([...form.keys()]).toEqual(['fileType', 'infoType', 'siteId', 'currentTimeMillis', 'signature', 'file'])
    expect(sent[0].headers).toEqual({})
    expect(sent[0].timeoutMs).toBe(120000)
  })

  it('uses the 60000 ms time-out unless a request asks for its own', async () => {
    const { layer, sent } = layerWith(inquiryPolicy, envelope({ code: 200 }))
    await layer.get('/p')
    expect(sent[0].timeoutMs).toBe(60000)
  })
})

it('refuses to send before it is installed', async () => {
  await expect(createRequestLayer().get('/p')).rejects.toThrow(/installed/)
})
