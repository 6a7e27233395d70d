/*
 * Serves a one-heading page from a local server and opens it in a frame inside the inquiry app.
 * The same launch yields the app page's own response, whose policy header is read before an inline
 * script is tried against that policy.
 */
import { SEED_USERS } from '@mini/server/seed-users'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Response } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { expect, test } from './support/fixtures.ts'

/** An external page, on an origin of its own: the test serves it over plain http. */
let external: Server
let externalUrl: string
// Port 0 lets the system pick a free port, so the address can be read only once listening has
// begun.
beforeAll(async () => {
  external = createServer((_request, reply) => reply.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<h1>外部网页</h1>'))
  await new Promise<void>((resolve) => external.listen(0, '127.0.0.1', resolve))
  externalUrl = `http://127.0.0.1:${(external.address() as AddressInfo).port}/notice`
})
afterAll(() => new Promise<void>((resolve) => external.close(() => resolve())))

test('the web page shows an external http page, with the app page policy still in force', async ({ inquiry, browserFaults }) => {
  const isAppPage = (response: Response) => new URL(response.url()).pathname === '/inquiry/'
  // The wait is registered alongside the launch, because a response that came before it would be
  // missed.
  const [appPage] = await Promise.all([
    inquiry.page.waitForResponse(isAppPage),
    inquiry.launch(inquiry.launchDataOf(SEED_USERS.resident), {}, `pages/web/web?path=${encodeURIComponent(externalUrl)}`),
  ])
  await inquiry.page.frameLocator('iframe[title="网页"]').getByRole('heading', { name: '外部网页' }).waitFor()

  const policy = (await appPage.allHeaders())['content-security-policy']
  expect(policy).toContain("frame-src 'self' http: https:")
  // The frame was let in, and an inline script the page does not carry is still refused.
  await inquiry.page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.injected = true'
    document.head.append(script)
  })
  await expect.poll(() => inquiry.page.evaluate(() => 'injected' in window)).toBe(false)
  // The browser reports a violation asynchronously, so the list is polled rather than read once.
  await expect.poll(() => browserFaults.takePolicyViolations()).toEqual(['script-src-elem inline'])
})
