/*
 * Starts servers on loopback and asks them for the launch options over real HTTP connections,
 * checking which requests and settings get the site keys. `listening` starts a server and reports
 * its port, and `ask` sends one GET there. The header cases are functions of the port, because it
 * is known only once the server listens. The first group shares one server, while tests that need
 * other settings start their own and close it in `finally`.
 */
import { request as httpRequest, type OutgoingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, TEST_SITE, type TestServer } from '../test-helper.ts'
import { verifyUserToken } from '../http/user-token.ts'
import { notFromThisMachine } from './loopback-only.ts'

const PATH = '/dev/api/launch-options'

/** A request over a real connection, so that the Host header and the ports are those a browser sends. */
function ask(port: number, headers: OutgoingHttpHeaders): Promise<{ status: number; body: string }> {
  // Any HTTP status resolves, 403 and 404 included, so callers must check it themselves; a failed
  // connection rejects.
  return new Promise((resolve, reject) => {
    const sent = httpRequest({ host: '127.0.0.1', port, path: PATH, headers }, (response) => {
      let body = ''
      // Decodes across chunks, so a multi-byte character split between two of them arrives whole.
      response.setEncoding('utf8')
      response.on('data', (chunk) => (body += chunk))
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }))
    })
    sent.on('error', reject)
    sent.end()
  })
}

async function listening(env: Record<string, string> = {}): Promise<{ server: TestServer; port: number }> {
  const server = await startTestServer({ seed: false, env })
  // Always bound to loopback here; HOST in env only says where the server believes it listens.
  await server.app.listen({ host: '127.0.0.1', port: 0 })
  // Port 0 let the system pick a free port, so the address can be read only after `listen`.
  return { server, port: (server.app.server.address() as AddressInfo).port }
}

describe('the development launch options', () => {
  let server: TestServer
  let port: number
  beforeAll(async () => ({ server, port } = await listening()))
  afterAll(() => server.close())

  // Host and origin may spell loopback differently, as in the last case: each needs only a
  // loopback name and the server's port.
  it.each([
    ['127.0.0.1 and the port', (p: number) => ({ host: `127.0.0.1:${p}` })],
    ['localhost and the port', (p: number) => ({ host: `localhost:${p}` })],
    ['another loopback spelling', (p: number) => ({ host: `127.1:${p}` })],
    ['a page of this server', (p: number) => ({ host: `127.0.0.1:${p}`, origin: `http://localhost:${p}` })],
  ])('are given to a request naming %s', async (_case, headers) => {
    const answer = await ask(port, headers(port))
    expect(answer.status).toBe(200)
    expect(JSON.parse(answer.body).sites).toContainEqual(expect.objectContaining({ id: TEST_SITE.siteId, key: TEST_SITE.key }))
  })

  // The user info case fails on the `@`, which the host pattern does not allow; a URL parser alone
  // would read its host as 127.0.0.1. The origin `null` passes that pattern as a name, but is not
  // loopback.
  it.each([
    ['a rebound name', (p: number) => ({ host: `attacker.example:${p}` })],
    ['a name that merely starts like this machine', (p: number) => ({ host: `localhost.attacker.example:${p}` })],
    ['a loopback address hidden behind user info', (p: number) => ({ host: `attacker.example@127.0.0.1:${p}` })],
    ['no port, which is port 80', () => ({ host: '127.0.0.1' })],
    ['another port of this machine', (p: number) => ({ host: `127.0.0.1:${p + 1}` })],
    ['a page of another site', (p: number) => ({ host: `127.0.0.1:${p}`, origin: 'http://attacker.example' })],
    ['an opaque origin', (p: number) => ({ host: `127.0.0.1:${p}`, origin: 'null' })],
    ['a local proxy that forwards', (p: number) => ({ host: `127.0.0.1:${p}`, 'x-forwarded-for': '203.0.113.9' })],
    ['a local proxy that says it relayed', (p: number) => ({ host: `127.0.0.1:${p}`, via: '1.1 proxy' })],
  ])('are refused to a request with %s', async (_case, headers) => {
    const answer = await ask(port, headers(port))
    expect(answer.status).toBe(403)
    expect(answer.body).not.toContain(TEST_SITE.key)
  })
})

describe('where the launch options are not offered at all', () => {
  // The statuses differ because the first server has the route and refuses each request, while in
  // production the route is never registered.
  it.each([
    ['a server told to listen on every address', { HOST: '0.0.0.0' }, 403],
    ['a production server', { NODE_ENV: 'production', USER_TOKENS_UNPROVEN: '1' }, 404],
  ])('%s keeps the keys to itself', async (_case, env, status) => {
    const { server, port } = await listening(env)
    try {
      const answer = await ask(port, { host: `127.0.0.1:${port}` })
      expect(answer.status).toBe(status)
      expect(answer.body).not.toContain(TEST_SITE.key)
    } finally {
      await server.close()
    }
  })

  it.each(['0.0.0.0', '::', '192.0.2.10', 'example.test'])('refuses while listening on %s', (listenHost) => {
    const request = { headers: { host: 'localhost:8080' }, socket: { remoteAddress: '127.0.0.1', localPort: 8080 } }
    expect(notFromThisMachine(request, listenHost)).not.toBeNull()
    // The same request passes once the listening host is loopback, so the refusal above came from
    // `listenHost` alone.
    expect(notFromThisMachine(request, 'localhost')).toBeNull()
  })
})

describe('the launch options of a service that requires user tokens', () => {
  it('hand each user a token of their own that the service takes', { timeout: 30000 }, async () => {
    const server = await startTestServer({ env: { USER_TOKEN_KEYS: 'development' } })
    try {
      await server.app.listen({ host: '127.0.0.1', port: 0 })
      const port = (server.app.server.address() as AddressInfo).port
      const { users } = JSON.parse((await ask(port, { host: `127.0.0.1:${port}` })).body) as {
        users: { id: string; siteId: string; userToken: string }[]
      }
      // With no users the loop below would pass without checking a single token.
      expect(users.length).toBeGreaterThan(0)
      for (const user of users) {
        // Only the user's own site is accepted here, so a token issued for another site would
        // fail.
        const check = await verifyUserToken(user.userToken, server.config.userTokenKeys ?? [], [user.siteId])
        expect(check).toEqual({ ok: true, siteId: user.siteId, userId: user.id })
      }
    } finally {
      await server.close()
    }
  })
})
