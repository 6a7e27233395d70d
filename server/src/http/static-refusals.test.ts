/*
 * Checks that paths trying to climb out of the static folders get a 4xx status, while a service's
 * own refusal stays inside HTTP 200. The server listens on a real port, because the paths have to
 * arrive unaltered.
 */
import * as inquiry from '@mini/contract/inquiry'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../test-helper.ts'

let server: TestServer
let port: number
beforeAll(async () => {
  server = await startTestServer({ seed: false })
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  // Port 0 was asked for above, so the real number is known only once the server is listening.
  port = (server.app.server.address() as AddressInfo).port
})
afterAll(async () => server.close())

/** Sends the path exactly as written: an injected request would tidy it before the router sees it. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port, path, method: 'GET' }, (response) => {
      let body = ''
      response.setEncoding('utf8').on('data', (chunk) => (body += chunk))
      // A missing status becomes 0, which fails the lower bound of the 4xx check.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }))
    })
    sent.on('error', reject).end()
  })
}

describe('refused paths outside the services', () => {
  // The rows mix plain, percent-encoded and backslash forms. In `..%2f` the slash is hidden until
  // the path is decoded, so it reaches the router as part of one segment.
  it.each([
    '/media/../app.sqlite',
    '/media/..%2fapp.sqlite',
    '/media/%2e%2e/app.sqlite',
    '/media/a/../../app.sqlite',
    '/media/./x.png',
    '/media//etc/passwd',
    '/media/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '/media/..\\app.sqlite',
    '/inquiry/../../package.json',
    '/wish/assets/..%2f..%2f..%2fpackage.json',
  ])('%s answers a 4xx status, not a 200 envelope', async (path) => {
    const answer = await rawGet(path)
    expect(answer.status).toBeGreaterThanOrEqual(400)
    expect(answer.status).toBeLessThan(500)
    // A SQLite database file begins with the words "SQLite format 3", so finding them would mean
    // that the file itself was sent.
    expect(answer.body).not.toContain('SQLite')
  })

  it('keeps the services answering their refusals inside HTTP 200', async () => {
    // The request is unsigned, so the refusal is a `code` of 401 in the body.
    const answer = await server.app.inject({ method: 'GET', url: inquiry.getAnnounce.path })
    expect([answer.statusCode, answer.json().code]).toEqual([200, 401])
  })
})
