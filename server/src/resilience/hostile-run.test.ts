/*
 * Starts one test server on small built pages and a real loopback port, then sends it random
 * malformed requests, path traversals, NUL characters and broken HTTP heads. Most requests go
 * through `inject`; those whose exact bytes matter go over a socket to the port that `beforeAll`
 * stores. The long run collects its findings in one list and asserts at the end, so a failure
 * shows them together with the seed that produced them. The later tests pin exact answers for
 * particular kinds of bad input.
 */
import * as inquiry from '@mini/contract/inquiry'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { consoleRequest, consoleSession } from './console-requests.ts'
import { adminRequest, nulInEachField, routesOf, seededRandom, serviceRequest, staticPath, TRAVERSALS } from './hostile-requests.ts'
import { BUILT_APPS } from '../config.ts'
import { startTestServer, TEST_SITE, type TestServer } from '../test-helper.ts'

/**
 * Set HOSTILE_SEED to start a run again with the seed that a failed one printed in its test name
 * and messages; otherwise a whole number from 0 to 2^31 - 1 is drawn.
 */
const SEED = Number(process.env.HOSTILE_SEED ?? Math.floor(Math.random() * 2 ** 31))
const ROUNDS = 6000

// V8 adds `gc` only to contexts created after the flag is set, so the function is fetched from a
// new context and the order of these two lines matters.
setFlagsFromString('--expose-gc')
const collectGarbage = runInNewContext('gc') as () => void
/**
 * Collecting first makes the figure count objects still held rather than garbage waiting to be
 * freed, which is what the growth limit needs.
 */
const heapMb = () => {
  collectGarbage()
  return process.memoryUsage().heapUsed / 2 ** 20
}

let server: TestServer
let port: number
/**
 * Built pages of our own, so the run does not hang on whether the apps were built (an unbuilt app
 * answers 503 on purpose): a page with an inline script and an asset, for each app and the host.
 */
function builtPages(): Record<string, string> {
  const roots: Record<string, string> = {}
  for (const { setting } of BUILT_APPS) {
    const name = setting.toLowerCase()
    const root = mkdtempSync(join(tmpdir(), `mini-hostile-${name}-`))
    mkdirSync(join(root, 'assets'))
    writeFileSync(
      join(root, 'index.html'),
      `<!doctype html><title>${name}</title><script>window.started = true</script><script type="module" src="./assets/app.js"></script>`,
    )
    writeFileSync(join(root, 'assets', 'app.js'), 'export {}\n')
    // The key is the name of the app's setting, because this record is passed on as `env` for the
    // configuration; the values are the folders that `afterAll` deletes.
    roots[setting] = root
  }
  return roots
}

let pages: Record<string, string>
// The pages must exist before the server is started with their folders. Port 0 lets the system
// choose a free port, which can be read only once `listen` has finished.
beforeAll(async () => {
  pages = builtPages()
  server = await startTestServer({ env: pages })
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  port = (server.app.server.address() as AddressInfo).port
})
afterAll(async () => {
  await server.close()
  for (const root of Object.values(pages)) rmSync(root, { recursive: true, force: true })
})

/** A request sent over a socket with its path exactly as written, which an injected request would tidy. */
function rawRequest(method: string, path: string): Promise<{ status: number; body: string }> {
  // Any HTTP status resolves, including errors; only a failed connection rejects. A HEAD answer
  // has no body and resolves with an empty text.
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port, path, method }, (response) => {
      let body = ''
      // Latin-1 turns each byte into one character, so binary or broken bodies still give a text
      // in which the ASCII secrets can be searched.
      response.setEncoding('latin1').on('data', (chunk) => (body += chunk))
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }))
    })
    sent.on('error', reject).end()
  })
}

describe('a hostile run over every route family', () => {
  it(`answers thousands of malformed and hostile requests without a fault (seed ${SEED})`, { timeout: 60000 }, async () => {
    const random = seededRandom(SEED)
    const routes = routesOf(server.app.printRoutes({ commonPrefix: false }))
    // A service's catch-all for unknown paths (`/inquiryapi/*`) is no operation to aim at.
    const services = routes.filter((route) => /^\/(inquiryapi|wishapi|communityapi)\/\w|^\/v5\/place\/|^\/json\//.test(route.path))
    const admin = routes.filter((route) => route.path.startsWith('/admin/api/'))
    // These lower bounds catch a path filter that stops matching, which would otherwise leave a
    // whole family of routes out of the run.
    expect(services.length, 'service routes found').toBeGreaterThan(20)
    const staffConsole = routes.filter((route) => route.path.startsWith('/console/api/'))
    expect(admin.length, 'back-office routes found').toBeGreaterThan(10)
    expect(staffConsole.length, 'console routes found').toBeGreaterThan(10)
    const signIn = await consoleSession(server)
    let session = await signIn()
    const ids = (await server.db.selectFrom('issues').select('id').limit(5).execute()).map((row) => row.id)

    const byStatus = new Map<number, number>()
    const faults: string[] = []
    // Four spaces and "at " begin a line of a V8 stack trace, and `node_modules` shows up in its
    // file paths; either one in a body means internals reached the client.
    const leaks = [TEST_SITE.key, server.config.adminToken, '    at ', 'node_modules']
    // Records without throwing, so the run goes on after a fault. A single answer can add two
    // entries, one for a 5xx status and one for the first leaked text found.
    const judge = (label: string, status: number, body: string) => {
      byStatus.set(status, (byStatus.get(status) ?? 0) + 1)
      if (status >= 500) faults.push(`${status} ${label}`)
      // The development launch options hand the keys to this machine's host page, and only to it.
      const leaked = label.includes('/dev/api/launch-options') ? undefined : leaks.find((secret) => body.includes(secret))
      if (leaked) faults.push(`${label} answered ${JSON.stringify(leaked)}`)
    }

    const started = performance.now()
    const heapBefore = heapMb()
    for (let round = 0; round < ROUNDS; round += 1) {
      // Taking the draw as 0 to 11, 0–5 go to services, 6–8 to the back office, 9–10 to the
      // console and 11 to static paths: about 3000, 1500, 1000 and 500 of the 6000 rounds.
      const family = random.below(12)
      const options =
        family < 6
          ? serviceRequest(random, server, random.pick(services))
          : family < 9
            ? adminRequest(random, server, random.pick(admin), ids)
            : family < 11
              ? consoleRequest(random, random.pick(staffConsole), ids, session)
              : { method: 'GET' as const, url: staticPath(random) }
      // Requests run one at a time because the console requests are built with the current
      // session. A 401 renews it only if the request carried exactly that session's cookie; a 401
      // for a missing or different cookie changes nothing.
      const answer = await server.app.inject(options)
      // A request may sign the session out (signing out, a password change); the next ones get a fresh one.
      if (answer.statusCode === 401 && options.headers?.cookie === session.cookie) session = await signIn()
      judge(
        `${options.method} ${(typeof options.url === 'string' ? options.url : JSON.stringify(options.url)).slice(0, 120)}`,
        answer.statusCode,
        answer.body,
      )
    }
    for (const path of TRAVERSALS) {
      for (const root of ['/media/', ...BUILT_APPS.map((app) => app.prefix)]) {
        // `encodeURI` escapes what a request line cannot carry but also turns "%" into "%25"; the
        // replacement undoes that, so a path holding `..%2f` is sent as `..%2f` and not as
        // `..%252f`.
        const answer = await rawRequest(random.pick(['GET', 'HEAD']), encodeURI(root + path).replace(/%25/g, '%'))
        judge(`raw ${root}${path.slice(0, 60)}`, answer.status, answer.body)
        // A 200 alone is no fault here, only one for a path that itself names a database, password
        // or token file.
        if (answer.status === 200 && /sqlite|passwd|admin-token/i.test(path)) faults.push(`raw ${root}${path} answered 200`)
      }
    }
    // The time is taken before the second heap reading so that its garbage collection is not
    // counted.
    const seconds = (performance.now() - started) / 1000
    const heapAfter = heapMb()
    const requests = [...byStatus.values()].reduce((sum, count) => sum + count, 0)
    const statuses = Object.fromEntries([...byStatus].sort(([a], [b]) => a - b))
    console.log(
      `hostile run, seed ${SEED}: ${requests} requests in ${seconds.toFixed(1)} s, by status ${JSON.stringify(statuses)}, heap ${heapBefore.toFixed(0)} MB before, ${heapAfter.toFixed(0)} MB after`,
    )

    expect(faults, `seed ${SEED}`).toEqual([])
    // A refusal also comes with HTTP 200, so the code inside the envelope is what shows that an
    // ordinary signed request still succeeds.
    const alive = await server.app.inject({ method: 'GET', url: inquiry.getAnnounce.path, query: server.sign({}) })
    expect(alive.json().code, `seed ${SEED}: the server still answers`).toBe(200)
    expect(heapAfter - heapBefore, `seed ${SEED}: heap growth in MB`).toBeLessThan(40)
  })
})

/** Bytes sent over a socket as they are, Node's own parser and all; answers what came back before the close. */
function rawBytes(text: string): Promise<string> {
  // Resolves only on close, so it suits requests after which the server ends the connection; one
  // kept open would wait until the test times out.
  return new Promise((resolve, reject) => {
    let answer = ''
    const socket = connect(port, '127.0.0.1', () => socket.write(text))
    socket.setEncoding('latin1').on('data', (chunk: string) => (answer += chunk))
    socket.on('close', () => resolve(answer)).on('error', reject)
  })
}

describe('the faults an attack found', () => {
  // A function, because the body of `describe` runs before `beforeAll` has set `server`.
  const admin = () => routesOf(server.app.printRoutes({ commonPrefix: false })).filter((route) => /^\/admin\/api\/.*:\w+/.test(route.path))

  it('refuses a NUL in any path parameter of the back office with 400, on every database', async () => {
    const routes = admin()
    expect(routes.length, 'back-office routes with a parameter').toBeGreaterThan(10)
    const answers = await Promise.all(
      routes.map(async (route) => {
        const url = route.path.replace(/:\w+/g, 'a%00b')
        // Methods with a body get an empty JSON object; the exact message compared below shows
        // that the refusal is about the character and not the body.
        const withBody = route.method !== 'GET' && route.method !== 'DELETE'
        const answer = await server.app.inject({
          method: route.method as 'GET',
          url,
          headers: { authorization: `Bearer ${server.config.adminToken}`, ...(withBody ? { 'content-type': 'application/json' } : {}) },
          ...(withBody ? { payload: '{}' } : {}),
        })
        return `${route.method} ${route.path} ${answer.statusCode} ${answer.json<{ message: string }>().message}`
      }),
    )
    expect(answers).toEqual(routes.map((route) => `${route.method} ${route.path} 400 请求中含有无效的字符，请检查输入的文字`))
  })

  it('answers a NUL in each field of every service operation without a fault', { timeout: 60000 }, async () => {
    const services = routesOf(server.app.printRoutes({ commonPrefix: false })).filter((route) => /^\/(inquiryapi|wishapi)\/\w/.test(route.path))
    const faults: string[] = []
    for (const route of services) {
      for (const options of nulInEachField(server, route)) {
        const answer = await server.app.inject(options)
        if (answer.statusCode >= 500) faults.push(`${route.method} ${route.path}: ${answer.statusCode} ${answer.body}`)
      }
    }
    expect(faults).toEqual([])
  })

  // A path of 20,000 characters exceeds Node's default limit of 16,384 bytes for a request head,
  // hence the 431.
  it.each([
    ['a URL too long', 'GET', `/${'a'.repeat(20000)}`, '', '431 Request Header Fields Too Large', '{"code":431,"msg":"请求头过大"}'],
    ['a URL too long, to a HEAD', 'HEAD', `/${'a'.repeat(20000)}`, '', '431 Request Header Fields Too Large', ''],
    ['a broken header', 'GET', '/inquiry/', 'Bad Header\r\n', '400 Bad Request', '{"code":400,"msg":"请求格式不正确"}'],
    ['a broken header, to a HEAD', 'HEAD', '/inquiry/', 'Bad Header\r\n', '400 Bad Request', ''],
  ])('answers %s as Node could not parse it, with nosniff', async (_case, method, path, extra, status, body) => {
    // `extra` brings its own line end, so the last `\r\n` is the blank line that closes the head
    // whether or not there is an extra header.
    const answer = await rawBytes(`${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}\r\n`)
    const [head, rest] = answer.split('\r\n\r\n')
    expect(head.split('\r\n')[0]).toBe(`HTTP/1.1 ${status}`)
    expect(head.toLowerCase()).toContain('x-content-type-options: nosniff')
    // The socket was read as Latin-1, one character per byte; this restores the bytes and decodes
    // them as UTF-8, so that 请, received as three characters, becomes one again.
    expect(Buffer.from(rest, 'latin1').toString('utf8')).toBe(body)
  })
})
