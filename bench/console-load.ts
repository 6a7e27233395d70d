import type { RunningServer } from '@mini/server'
import type { Browser } from 'playwright-core'
import { gzipSync } from 'node:zlib'
import { median } from './measure.ts'
import { DESKTOP_PRESET, throttle } from './mobile-preset.ts'

const FIRST_ROW = '.queues__table .el-table__body tr'

/** A demonstration administrator's session cookie, signed in once for every run. */
async function sessionCookie(server: RunningServer) {
  const answer = await fetch(`${server.url}/console/api/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: 'admin', password: server.config.console.demoPassword }),
  })
  const cookie = answer.headers.getSetCookie().find((line) => line.startsWith('console_session='))
  if (!answer.ok || !cookie) throw new Error(`console sign-in answered ${answer.status}`)
  return { name: 'console_session', value: cookie.slice('console_session='.length, cookie.indexOf(';')), url: `${server.url}/console/` }
}

/**
 * One cold load of the console, signed in, on the desktop preset: the scripts and stylesheets until
 * the first queue's first row shows (gzip), and the time to that row.
 */
async function coldConsoleLoad(browser: Browser, server: RunningServer, cookie: Awaited<ReturnType<typeof sessionCookie>>) {
  const context = await browser.newContext({ viewport: DESKTOP_PRESET.viewport })
  await context.addCookies([cookie])
  const page = await context.newPage()
  await throttle(context, page, DESKTOP_PRESET)
  const bytes = { entry: 0, all: 0 }
  page.on('response', async (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    const body = await response.body().catch(() => undefined)
    if (!body) return
    const gzip = gzipSync(body, { level: 9 }).length
    bytes.all += gzip
    if (type === 'script' && /\/assets\/index-[^/]+\.js$/.test(response.url())) bytes.entry += gzip
  })
  const started = Date.now()
  await page.goto(`${server.url}/console/#/queues/accept`)
  await page.locator(FIRST_ROW).first().waitFor({ timeout: 60000 })
  const firstQueueMs = Date.now() - started
  await context.close()
  return { ...bytes, firstQueueMs }
}

/** The console's own figures: its first script, everything until the first queue, and the time to it. */
export async function consoleFigures(browser: Browser, server: RunningServer, runs: number): Promise<string[]> {
  const cookie = await sessionCookie(server)
  const loads = []
  for (let run = 0; run < runs; run += 1) loads.push(await coldConsoleLoad(browser, server, cookie))
  const kib = (value: number) => `${(value / 1024).toFixed(1)} KiB`
  const { cpuSlowdown, latencyMs, downloadKbps, viewport } = DESKTOP_PRESET
  return [
    `staff console (desktop preset: CPU ${cpuSlowdown}×, ${latencyMs} ms latency, ${downloadKbps} kbps down, ${viewport.width} × ${viewport.height}; median of ${runs} cold runs, signed in)`,
    `  first script (gzip): ${kib(loads[0].entry)}   scripts and styles until the first queue (gzip): ${kib(loads[0].all)}`,
    `  time to the first queue's first row: ${(median(loads.map((load) => load.firstQueueMs)) / 1000).toFixed(2)} s`,
  ]
}
