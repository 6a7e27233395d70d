/*
 * Drives the request layer from both ends: a recording transport shows what it sends, and the
 * returned promise and a toast spy show how it judges a reply. The layer signs and encodes a
 * request, passes it to the transport, then sorts the answer into success, envelope failure or
 * transport failure under the app's policy. Tables run the same steps over both policies. Further
 * groups cover replies sent ahead, uploads, time-outs and the user token. Each test configures a
 * fresh layer, since a layer refuses to send before that.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createSigner } from '../signing.ts'
import { inquiryPolicy, wishPolicy, type FailurePolicy } from './failure-policy.ts'
import { onAnswer } from './on-answer.ts'
import { createRequestLayer } from './request-layer.ts'
import { TransportError, type TransportReply, type TransportRequest } from './transport.ts'

/**
 * With site and clock fixed, the signed fields have known values, such as `siteId` s1 and
 * `currentTimeMillis` 1700000000000.
 */
const sign = createSigner(
  () => ({ sid: 's1', appSign: 'k' }),
  () => 1700000000000,
)

/**
 * Every request of the returned layer gets the same reply and is added to `sent`, so tests can
 * read the final URL, headers and body after the layer has finished with them.
 */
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

/**
 * Wraps a body in HTTP 200, so that only the fields inside the envelope decide between success and
 * failure.
 */
const envelope = (body: unknown): TransportReply => ({ status: 200, body: JSON.stringify(body) })

/**
 * What the caller's steps see once every step queued behind the stand-in transport's reply has run
 * (it answers at once, so nothing is left after one flush), or "pending" when neither step runs.
 */
async function outcome(result: Promise<unknown>): Promise<string> {
  // Keeps this value if neither handler runs, which is how an inquiry failure without `catch` is
  // observed: its promise never settles and could not be awaited.
  let seen = 'pending'
  result.then(
    () => (seen = 'success'),
    () => (seen = 'failure'),
  )
  await flushPromises()
  return seen
}

// The last two columns are independent: one says how the promise settles, the other whether a
// toast appears. For inquiry code 500, `customToast` alone removes the toast yet leaves the caller
// pending, while `catch` alone rejects and still shows the toast. The text "200" counts as success
// for wish but not for inquiry.
describe('reply step', () => {
  it.each([
    ['inquiry code 200', inquiryPolicy, { code: 200 }, {}, 'success', false],
    ['inquiry code "200" as text', inquiryPolicy, { code: '200', msg: 'm' }, { catch: true }, 'failure', true],
    ['inquiry 500 without options', inquiryPolicy, { code: 500, msg: '出错了' }, {}, 'pending', true],
    ['inquiry 500 with catch', inquiryPolicy, { code: 500, msg: '出错了' }, { catch: true }, 'failure', true],
    ['inquiry 500 with customToast', inquiryPolicy, { code: 500, msg: '出错了' }, { customToast: true }, 'pending', false],
    ['wish status "200" as text', wishPolicy, { status: '200' }, {}, 'success', false],
    ['inquiry 500 with a numeric message', inquiryPolicy, { code: 500, msg: 404 }, { catch: true }, 'failure', true],
    ['wish 500 with catch', wishPolicy, { status: 500, msg: '出错了' }, { catch: true }, 'failure', true],
    ['wish 500 without options', wishPolicy, { status: 500, msg: '出错了' }, {}, 'failure', true],
    ['wish 500 with customToast', wishPolicy, { status: 500, msg: '出错了' }, { customToast: true }, 'failure', false],
  ])('%s: the caller sees %s', async (_case, policy, body, custom, seen, toasted) => {
    const { layer, toast } = layerWith(policy, envelope(body))
    expect(await outcome(layer.get('/p', { custom }))).toBe(seen)
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0)
    // `String` covers the case with a numeric message: 404 is expected to reach the toast as the
    // text "404".
    if (toasted) expect(toast).toHaveBeenCalledWith(String((body as { msg: string }).msg))
  })

  // The rejection value is the parsed envelope itself, not an Error, so a failure step can read
  // `data` and any other field.
  it('hands the whole envelope to a failure step', async () => {
    const { layer } = layerWith(inquiryPolicy, envelope({ code: 500, msg: 'm', data: 1 }))
    await expect(layer.get('/p', { custom: { catch: true } })).rejects.toEqual({ code: 500, msg: 'm', data: 1 })
  })

  // An empty, absent or non-text object message gives nothing worth showing, but the operation
  // must still fail.
  it.each([
    ['inquiry', inquiryPolicy, { status: 500, msg: '' }],
    ['inquiry', inquiryPolicy, { code: 500 }],
    ['wish', wishPolicy, { status: 500, msg: '' }],
    ['wish', wishPolicy, { status: 500 }],
    ['wish', wishPolicy, { status: 500, msg: { text: '出错了' } }],
  ])('%s: shows no toast for a failure %j without a message', async (_app, policy, body) => {
    const { layer, toast } = layerWith(policy, envelope(body))
    // `catch` is set for both apps because an inquiry failure would otherwise stay pending; wish
    // rejects with or without it.
    expect(await outcome(layer.get('/p', { custom: { catch: true } }))).toBe('failure')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('transport failures', () => {
  // Bodies that claim success must not hide an HTTP failure. Statuses 199 and 300 sit just outside
  // the accepted range of 200 to 299. The last three have a good status but no usable envelope:
  // text that does not parse, and valid JSON that is a number or null.
  const replies: [string, TransportReply][] = [
    ['a 502 page from a gateway', { status: 502, body: '<html>bad gateway</html>' }],
    ['a 500 whose body says code 200', { status: 500, body: '{"code":200,"msg":"ok"}' }],
    ['a 404 whose body says status 200', { status: 404, body: '{"status":200,"msg":"ok"}' }],
    ['a 302 whose body says both', { status: 302, body: '{"code":200,"status":200}' }],
    ['a 300 whose body says both', { status: 300, body: '{"code":200,"status":200}' }],
    ['a 199 whose body says both', { status: 199, body: '{"code":200,"status":200}' }],
    ['a 200 whose body is not JSON', { status: 200, body: 'ok' }],
    ['a 200 whose body is a number', { status: 200, body: '200' }],
    ['a 200 whose body is null', { status: 200, body: 'null' }],
  ]
  const policies: [string, FailurePolicy][] = [
    ['inquiry', inquiryPolicy],
    ['wish', wishPolicy],
  ]

  // Crosses the two policies with the nine replies, giving 18 cases, since a transport failure
  // must not depend on the app.
  it.each(policies.flatMap(([app, policy]) => replies.map(([name, reply]) => [app, name, policy, reply] as const)))(
    '%s: %s fails silently as a transport failure',
    async (_app, _name, policy, reply) => {
      const { layer, toast } = layerWith(policy, reply)
      // The error carries the HTTP status even when that is 200 and only the body was unusable.
      await expect(layer.get('/p', { custom: { catch: true } })).rejects.toMatchObject({ name: 'TransportError', status: reply.status })
      expect(toast).not.toHaveBeenCalled()
    },
  )

  // Checks both ends of the accepted range. The body satisfies either policy, so the HTTP status
  // alone could make a case fail.
  it.each([
    ['inquiry', inquiryPolicy, 200],
    ['inquiry', inquiryPolicy, 299],
    ['wish', wishPolicy, 299],
  ])('%s: takes the envelope of an HTTP %i', async (_app, policy, status) => {
    const { layer } = layerWith(policy, { status, body: '{"code":200,"status":200}' })
    expect(await outcome(layer.get('/p'))).toBe('success')
  })

  // An inquiry caller without `catch` stays pending on a failure envelope, but an HTTP failure is
  // expected to reject under each of these option sets.
  it.each([
    ['inquiry without catch', inquiryPolicy, {}],
    ['inquiry with customToast only', inquiryPolicy, { customToast: true }],
    ['inquiry with catch', inquiryPolicy, { catch: true }],
    ['wish without options', wishPolicy, {}],
  ])('%s: a 502 fails the operation, whatever the options', async (_case, policy, custom) => {
    const { layer, toast } = layerWith(policy, { status: 502, body: '' })
    expect(await outcome(layer.post('/p', {}, { custom }))).toBe('failure')
    expect(toast).not.toHaveBeenCalled()
  })
})

// Both failures reject the layer's promise, because `catch` is set. `onAnswer` has to absorb that
// rejection, as its caller supplies no failure step and gets no promise back.
describe('a caller with only a success step', () => {
  it.each([
    ['no answer comes', async () => Promise.reject(new TransportError('network error'))],
    ['the envelope is a failure', async () => envelope({ code: 500, msg: '出错了' })],
  ])('runs nothing and leaves no unhandled rejection when %s', async (_case, transport) => {
    const layer = createRequestLayer()
    layer.configure({ baseUrl: '', sign, policy: inquiryPolicy, toast: vi.fn(), forceFormPost: false, transport })
    const unhandled: unknown[] = []
    const note = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', note)
    const shown = vi.fn()
    onAnswer(layer.get('/p', { custom: { catch: true } }), shown)
    // Node reports an unhandled rejection only after the queued promise steps have run, so the
    // listener must stay on until this flush is over.
    await flushPromises()
    process.off('unhandledRejection', note)
    expect(unhandled).toEqual([])
    expect(shown).not.toHaveBeenCalled()
  })

  it('runs its step with the reply', async () => {
    const { layer } = layerWith(inquiryPolicy, envelope({ code: 200, data: 'x' }))
    const shown = vi.fn()
    onAnswer(layer.get('/p'), shown)
    // `onAnswer` returns nothing to await, so the test polls until the step has run.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(expect.objectContaining({ data: 'x' })))
  })
})

describe('request step', () => {
  it('signs a GET without parameters in its query', async () => {
    const { layer, sent } = layerWith(inquiryPolicy, envelope({ code: 200 }))
    await layer.get('/inquiryapi/home/getOpenCarousel')
    const query = new URL(sent[0].url).searchParams
    // The comparison is by order as well as by name: a GET without parameters carries just the
    // three signing fields.
    expect([...query.keys()]).toEqual(['siteId', 'currentTimeMillis', 'signature'])
    expect(query.get('siteId')).toBe('s1')
    expect(sent[0].url.startsWith('https://svc.test/inquiryapi/home/getOpenCarousel?')).toBe(true)
  })

  it('sends a wish POST form-encoded even when the caller asks for JSON', async () => {
    const { layer, sent } = layerWith(wishPolicy, envelope({ status: 200 }), true)
    await layer.post('/wishapi/x', { ids: ['a', 'b'], anonymity: true }, { header: { 'Content-Type': 'application/json' } })
    // Object keys are case-sensitive, so a caller's `Content-Type` left in place would sit beside
    // the layer's own `content-type`. The exact comparison rules that out.
    expect(sent[0].headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    const body = new URLSearchParams(sent[0].body as string)
    // The array travels as one field joined by commas, not as repeated fields.
    expect(body.get('ids')).toBe('a,b')
    expect(body.get('anonymity')).toBe('true')
    expect(body.get('signature')).toMatch(/^[0-9a-f]{32}$/)
  })

  it('keeps an inquiry POST header as the caller gave it and encodes the body as a form', async () => {
    const { layer, sent } = layerWith(inquiryPolicy, envelope({ code: 200 }))
    await layer.post('/inquiryapi/levy/userLike', { isCancel: false }, { header: { 'content-type': 'application/x-www-form-urlencoded' } })
    // False is a value like any other and must be sent as text; only null and absent fields are
    // left out.
    expect(new URLSearchParams(sent[0].body as string).get('isCancel')).toBe('false')
  })

  it('uploads the file as the part "file" after the signed text fields', async () => {
    const { layer, sent } = layerWith(inquiryPolicy, envelope({ code: 200 }))
    const file = new File(['png bytes'], 'a.png', { type: 'image/png' })
    await layer.upload('/inquiryapi/public/uploadFile', {
      filePath: file,
      name: 'file',
      formData: { fileType: 0, infoType: 1 },
      header: { 'content-type': 'multipart/form-data' },
      timeout: 120000,
    })
    const form = sent[0].body as FormData
    // The order is part of the check: the caller's fields, then the signing fields, then the file
    // part last.
    expect([...form.keys()]).toEqual(['fileType', 'infoType', 'siteId', 'currentTimeMillis', 'signature', 'file'])
    // The caller's multipart header is dropped because it names no boundary. The browser writes
    // the header with the right boundary itself when the body is a FormData and no content type is
    // set.
    expect(sent[0].headers).toEqual({})
    expect(sent[0].timeoutMs).toBe(120000)
  })

  it('uses the 60000 ms time-out unless a request asks for its own', async () => {
    const { layer, sent } = layerWith(inquiryPolicy, envelope({ code: 200 }))
    await layer.get('/p')
    expect(sent[0].timeoutMs).toBe(60000)
  })

  const FORM = 'application/x-www-form-urlencoded'
  // The caller's content type picks the encoding: JSON in any letter case gives a JSON body, while
  // no type or the form type gives a form body. Other headers are kept and do not affect the
  // choice.
  it.each([
    ['no header: form content type and body', undefined, { 'content-type': FORM }, 'form'],
    ['a form header with another header: both kept', { 'content-type': FORM, 'X-Trace': 't1' }, { 'content-type': FORM, 'X-Trace': 't1' }, 'form'],
    [
      'a JSON header in any case: JSON body, header as given',
      { 'Content-Type': 'Application/JSON; charset=utf-8' },
      { 'Content-Type': 'Application/JSON; charset=utf-8' },
      'json',
    ],
    ['another header only: form content type added beside it', { 'X-Trace': 't1' }, { 'X-Trace': 't1', 'content-type': FORM }, 'form'],
  ])('inquiry POST with %s', async (_case, header, headers, encoding) => {
    const { layer, sent } = layerWith(inquiryPolicy, envelope({ code: 200 }))
    await layer.post('/p', { ids: ['a', 'b'], n: 1 }, { header })
    expect(sent[0].headers).toEqual(headers)
    // Form fields are text, so the number 1 becomes "1" and the array becomes "a,b". The JSON
    // branch below expects the array and the numbers to keep their types.
    const expected = { ids: 'a,b', n: '1', siteId: 's1', currentTimeMillis: '1700000000000' }
    if (encoding === 'json') {
      expect(JSON.parse(sent[0].body as string)).toMatchObject({ ids: ['a', 'b'], n: 1, siteId: 's1', currentTimeMillis: 1700000000000 })
    } else {
      expect(Object.fromEntries(new URLSearchParams(sent[0].body as string))).toMatchObject(expected)
    }
  })

  // Here the layer forces forms, so unlike the JSON case above the caller's type loses, whatever
  // its spelling.
  it("drops a wish caller's content type in any case and keeps its other headers", async () => {
    const { layer, sent } = layerWith(wishPolicy, envelope({ status: 200 }), true)
    await layer.post('/p', { a: 1 }, { header: { 'CONTENT-TYPE': 'application/json', 'X-Trace': 't1' } })
    expect(sent[0].headers).toEqual({ 'X-Trace': 't1', 'content-type': FORM })
  })

  // The order of precedence is the request's own time-out, then the layer's setting, then 60000
  // ms.
  it.each([
    ['the layer setting', undefined, 30000, 30000],
    ['its own time-out over the layer setting', 120000, 30000, 120000],
    ['the default', undefined, undefined, 60000],
  ])('times every request out by %s', async (_case, own, setting, expected) => {
    const sent: TransportRequest[] = []
    const layer = createRequestLayer()
    // The comma expression records the request and then yields the reply as the result.
    const transport = async (request: TransportRequest) => (sent.push(request), envelope({ code: 200 }))
    layer.configure({ baseUrl: '', sign, policy: inquiryPolicy, toast: vi.fn(), forceFormPost: false, timeoutMs: setting, transport })
    await layer.upload('/u', { filePath: new Blob(['x']), timeout: own })
    await layer.get('/g')
    await layer.post('/p')
    // Only the upload asks for its own time-out. With 120000 on the upload and 30000 on the layer
    // the list is 120000, 30000, 30000, so one request's choice does not carry over to the next.
    expect(sent.map((request) => request.timeoutMs)).toEqual([expected, setting ?? 60000, setting ?? 60000])
  })
})

describe('a GET sent ahead', () => {
  it('is sent at once and answers the first matching request, which sends nothing more', async () => {
    const { layer, sent } = layerWith(inquiryPolicy, envelope({ code: 200, results: ['r'] }))
    layer.prefetch('/list', { pageNum: 1, pageSize: 10 })
    // Counted before anything is awaited: the request leaves during the prefetch call.
    expect(sent).toHaveLength(1)
    // The fields are given in the other order and must still match the request sent ahead.
    await expect(layer.get('/list', { params: { pageSize: 10, pageNum: 1 } })).resolves.toMatchObject({ results: ['r'] })
    expect(sent).toHaveLength(1)
    await layer.get('/list', { params: { pageNum: 1, pageSize: 10 } })
    await layer.get('/list', { params: { pageNum: 2, pageSize: 10 } })
    // One request was the prefetch. Asking for page 1 again sends a second, as its reply is used
    // up, and page 2 was never sent ahead, which makes three.
    expect(sent).toHaveLength(3)
  })

  it('hands its failure to the request that takes it, and troubles nobody when none does', async () => {
    const failing = createRequestLayer()
    const toast = vi.fn()
    failing.configure({
      baseUrl: '',
      sign,
      policy: inquiryPolicy,
      toast,
      forceFormPost: false,
      transport: () => Promise.reject(new TransportError('network error')),
    })
    failing.prefetch('/taken')
    // Nothing takes this reply, so its rejection must be handled inside the layer; Vitest would
    // report it as an unhandled error and fail the run.
    failing.prefetch('/never-taken')
    // No `catch` is given, yet the inquiry request rejects, because the failure is one of the
    // transport.
    await expect(failing.get('/taken')).rejects.toBeInstanceOf(TransportError)
  })
})

describe('upload', () => {
  // A File keeps its own name. A Blob has none, and FormData would call it "blob" by default, so
  // "file" must come from the layer.
  it.each([
    ['a picked file', new File(['x'], 'a.png'), 'a.png'],
    ['a bare blob', new Blob(['x']), 'file'],
  ])('names the part after %s', async (_case, filePath, name) => {
    const { layer, sent } = layerWith(inquiryPolicy, envelope({ code: 200 }))
    await layer.upload('/u', { filePath })
    expect(sent[0].method).toBe('POST')
    expect(((sent[0].body as FormData).get('file') as File).name).toBe(name)
  })

  // A text path is fetched first, and the part is named after what follows the last slash or
  // backslash. The third address ends in a slash, which leaves nothing, so the name falls back to
  // "file".
  it.each([
    ['blob:https://app.test/5f0c-77aa', '5f0c-77aa'],
    ['/storage/photos\\IMG_1.jpg', 'IMG_1.jpg'],
    ['blob:https://app.test/', 'file'],
  ])('fetches the file behind %s and names its part %s', async (filePath, name) => {
    const fetched = vi.fn(async () => new Response(new Blob(['picture bytes'], { type: 'image/jpeg' })))
    vi.stubGlobal('fetch', fetched)
    // The global `fetch` must be restored even if an expectation fails, or later tests would
    // receive this picture.
    try {
      const { layer, sent } = layerWith(inquiryPolicy, envelope({ code: 200 }))
      await layer.upload('/u', { filePath, params: { kind: 1 } })
      expect(fetched).toHaveBeenCalledWith(filePath)
      const part = (sent[0].body as FormData).get('file') as File
      // The type and the bytes come from the fetched blob, while the name comes from the path.
      expect([part.name, part.type, await part.text()]).toEqual([name, 'image/jpeg', 'picture bytes'])
      // The exact URL shows that an upload's `params` go into the query without signing fields;
      // those travel in the form.
      expect(sent[0].url).toBe('https://svc.test/u?kind=1')
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it("drops a caller's multipart content type in any case and keeps its other headers", async () => {
    const { layer, sent } = layerWith(inquiryPolicy, envelope({ code: 200 }))
    await layer.upload('/u', { filePath: new Blob(['x']), header: { 'Content-Type': 'multipart/form-data', 'X-Trace': 't1' } })
    expect(sent[0].headers).toEqual({ 'X-Trace': 't1' })
  })
})

it('refuses to send before it is installed', async () => {
  // The refusal arrives as a rejected promise, not as a synchronous throw, so callers handle it
  // like other failures.
  await expect(createRequestLayer().get('/p')).rejects.toThrow(/installed/)
})

describe('user token', () => {
  it('goes with every GET, POST and upload as a bearer token, read at each request', async () => {
    const sent: TransportRequest[] = []
    // Changed between requests to show that the layer calls `userToken` for each one instead of
    // keeping the first value.
    let token = 'jwt-1'
    const layer = createRequestLayer()
    layer.configure({
      baseUrl: 'https://svc.test',
      sign,
      policy: wishPolicy,
      toast: () => {},
      forceFormPost: true,
      userToken: () => token,
      transport: async (request) => {
        sent.push(request)
        return envelope({ status: 200 })
      },
    })
    await layer.get('/g')
    // The token header has to survive beside both the caller's own header and the content type
    // added for the form.
    await layer.post('/p', { a: 1 }, { header: { 'X-Trace': 't1' } })
    token = 'jwt-2'
    await layer.upload('/u', { filePath: new Blob(['x']) })
    // An empty token must leave the header out altogether; the last expected entry is an empty
    // object, not a bearer header without a value.
    token = ''
    await layer.get('/g')
    expect(sent.map((request) => request.headers)).toEqual([
      { authorization: 'Bearer jwt-1' },
      { 'X-Trace': 't1', authorization: 'Bearer jwt-1', 'content-type': 'application/x-www-form-urlencoded' },
      { authorization: 'Bearer jwt-2' },
      {},
    ])
  })
})
