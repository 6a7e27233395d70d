/*
 * Captures the server's log in memory and checks which requests leave a line at level info, and at
 * what severity. A stream handed to the logger parses its output into `lines`, which is replaced
 * before each test, so start-up output does not count.
 */
import * as inquiry from '@mini/contract/inquiry'
import { Writable } from 'node:stream'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { clientOf, startTestServer, TEST_SITE, type TestServer } from '../test-helper.ts'

let server: TestServer
let lines: { level: number; msg: string; reason?: string; res?: { statusCode: number } }[] = []
beforeAll(async () => {
  const stream = new Writable({
    write(chunk, _encoding, done) {
      // One chunk may hold several lines; the filter drops the empty piece after the last line
      // break, which would not parse as JSON.
      for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line))
      done()
    },
  })
  server = await startTestServer({ seed: false, logger: { level: 'info', stream } })
})
afterAll(() => server.close())
beforeEach(() => {
  lines = []
})

/**
 * The logger writes levels as pino's numbers, not names.
 */
const INFO = 30
const WARN = 40

describe('the request log at its usual level', () => {
  it('says nothing of a request that went well', async () => {
    await clientOf(server).get(inquiry.getLatestIssue, { pageNum: 1, pageSize: 10 })
    expect(lines).toEqual([])
  })

  it.each([
    ['a refusal of a handler', { contentId: 'f'.repeat(32) }, '问题不存在或已被删除'],
    ['a field its schema refuses', { contentId: '' }, '缺少问题编号 contentId'],
  ])('keeps %s at info, with its reason', async (_name, fields, reason) => {
    await clientOf(server).get(inquiry.questionDetails, fields)
    // Arrays must match in length here, so the refusal is the only line: its HTTP status is 200,
    // which leaves the completion line at debug.
    expect(lines).toMatchObject([{ level: INFO, msg: 'request refused', reason: expect.stringContaining(reason) }])
  })

  it('keeps a refused signature at warn and what went wrong over HTTP at info', async () => {
    // Signs with a key other than the site's, so the check fails although the fields are well
    // formed.
    const sent = server.sign({ pageNum: 1 }, { ...TEST_SITE, key: 'f'.repeat(32) })
    await server.app.inject({ method: 'GET', url: inquiry.getLatestIssue.path, query: sent })
    await server.app.inject({ method: 'GET', url: '/media/none.png' })
    expect(lines.map((line) => [line.level, line.msg])).toEqual([
      [WARN, 'signature refused'],
      [INFO, 'request completed'],
    ])
    expect(lines[1].res?.statusCode).toBe(404)
  })
})
