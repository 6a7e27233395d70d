/*
 * Sends damaged or mislabelled multipart bodies to the upload route and checks that each is
 * refused with the same message, leaves no file or row behind and is logged below error level. One
 * server serves all the tests, and its log lands in a shared array that each refusal case empties
 * first. The bodies are put together by hand, so that a case can choose the exact byte where one
 * breaks off.
 */
import * as inquiry from '@mini/contract/inquiry'
import { readdirSync } from 'node:fs'
import { Writable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mediaFolder } from '../../media/media-folder.ts'
import { twoTonePng } from '../../media/png.ts'
import { startTestServer, type TestServer } from '../../test-helper.ts'

const BROKEN_BODY = '上传的内容不完整或格式不正确，请重新上传'

const logLines: { level: number; msg: string; err?: unknown }[] = []
let server: TestServer
beforeAll(async () => {
  const stream = new Writable({
    write(chunk, _encoding, done) {
      // A chunk can hold several log lines, and the final line break leaves an empty string that
      // JSON.parse would reject, hence the filter.
      for (const line of String(chunk).split('\n').filter(Boolean)) logLines.push(JSON.parse(line))
      done()
    },
  })
  server = await startTestServer({ seed: false, logger: { level: 'warn', stream } })
})
afterAll(async () => server.close())

const BOUNDARY = 'mini-broken-body'

function textPart(name: string, value: string, boundary = BOUNDARY): string {
  return `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
}

/** The text parts of a signed picture upload, then the file, as the uploader writes them. */
function wholeBody(signed: boolean, boundary = BOUNDARY): Buffer {
  const fields = signed ? server.sign({ fileType: '0', infoType: '0' }) : { fileType: '0', infoType: '0' }
  return Buffer.concat([
    Buffer.from(
      Object.entries(fields)
        .map(([name, value]) => textPart(name, value, boundary))
        .join(''),
    ),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    twoTonePng(8, 8, [10, 20, 30]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
}

/**
 * Keeps what comes before the marker, plus extra bytes counted from the marker's start. For
 * name="infoType" (15 bytes) and an extra of 20, the cut falls after the two line breaks (4 bytes)
 * and the one-byte value 0. The marker must occur in the body, since indexOf would otherwise give
 * -1.
 */
const cutAt = (body: Buffer, marker: string, extra = 0) => body.subarray(0, body.indexOf(marker) + extra)

describe('multipart bodies that are not well formed', () => {
  it.each<[string, () => Buffer, string?]>([
    ['without its closing boundary', () => cutAt(wholeBody(true), `\r\n--${BOUNDARY}--`)],
    ['cut inside a text part', () => cutAt(wholeBody(true), 'name="signature"', 30)],
    ['cut inside a text part, unsigned', () => cutAt(wholeBody(false), 'name="infoType"', 20)],
    ['cut inside the file', () => cutAt(wholeBody(true), 'IDAT', 6)],
    ['with a boundary other than the declared one', () => wholeBody(true, 'another-boundary')],
    ['with no boundary declared', () => wholeBody(true), 'multipart/form-data'],
  ])('refuses a body %s, keeps nothing and logs a warning', async (_case, body, contentType = `multipart/form-data; boundary=${BOUNDARY}`) => {
    logLines.length = 0
    const answer = await server.app.inject({ method: 'POST', url: inquiry.uploadFile.path, headers: { 'content-type': contentType }, payload: body() })
    // The HTTP status stays 200; the refusal is told by the code inside the body.
    expect([answer.statusCode, answer.json()]).toEqual([200, { code: 400, msg: BROKEN_BODY }])
    expect(readdirSync(mediaFolder(server.config))).toEqual([])
    expect(await server.db.selectFrom('mediaFiles').select('id').execute()).toEqual([])
    expect(logLines.filter((line) => line.level >= 50)).toEqual([])
    expect(logLines.map((line) => line.msg)).toContain('broken multipart body refused')
  })

  // Shows that the refusals above come from the damage and not from the hand-built body. It has to
  // run last, because it stores a file on the shared server and the refusal cases expect an empty
  // folder.
  it('still takes the same body when it is whole', async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: inquiry.uploadFile.path,
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload: wholeBody(true),
    })
    expect(answer.json().code).toBe(200)
  })
})
