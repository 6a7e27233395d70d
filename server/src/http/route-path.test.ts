/*
 * Checks how contract paths map into a service's scope, and that server and contract list the same
 * operations. The second suite reads the routes from a running server's printed route tree into
 * `served`, then compares them with the contract in both directions, so neither an extra route nor
 * a forgotten operation passes.
 */
import * as inquiry from '@mini/contract/inquiry'
import * as wish from '@mini/contract/wish'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routesOf } from '../resilience/hostile-requests.ts'
import { startTestServer, type TestServer } from '../test-helper.ts'
import { routePath } from './route-path.ts'

describe('routePath', () => {
  it.each([
    ['/inquiryapi/content/findByPage', '/content/findByPage'],
    ['/wishapi/wish/getLoginUserInfo', '/wish/getLoginUserInfo'],
  ])('serves %s as %s inside its scope', (path, inScope) => {
    expect(routePath({ path })).toBe(inScope)
  })

  // The prefix is compared together with a following slash, so `/inquiryapis/…` does not pass for
  // `/inquiryapi/…`, and the bare prefix is refused too.
  it.each(['/communityapi/ulapi/report/report', '/inquiryapis/home/getBulletins', '/inquiryapi', 'home/getBulletins'])(
    'refuses %s, which lies under no service prefix',
    (path) => {
      expect(() => routePath({ path })).toThrow(/no service prefix/)
    },
  )
})

/**
 * A contract module may export more than operations; values without a `path` are passed over.
 */
const pathsOf = (service: Record<string, unknown>) =>
  Object.values(service).flatMap((value) => (value && typeof value === 'object' && 'path' in value ? [String(value.path)] : []))

describe('the services and the contract', () => {
  let server: TestServer
  let served: string[]
  beforeAll(async () => {
    server = await startTestServer({ seed: false })
    const routes = routesOf(server.app.printRoutes({ commonPrefix: false }))
    // The catch-all of each scope answers operations it does not have; it is no operation itself.
    served = [...new Set(routes.map((route) => route.path).filter((path) => /^\/(inquiryapi|wishapi)\/./.test(path) && !path.endsWith('*')))]
  })
  afterAll(() => server.close())

  it('serves no operation the apps do not know', () => {
    const known = [...pathsOf(inquiry), ...pathsOf(wish)]
    expect(served.filter((path) => !known.includes(path))).toEqual([])
  })

  it.each([
    ['inquiry', inquiry],
    ['wish', wish],
  ])('serves every operation of the %s app', (_app, operations) => {
    // Lists the missing paths themselves, so a failure names each operation without a route.
    expect(pathsOf(operations).filter((path) => !served.includes(path))).toEqual([])
  })
})
