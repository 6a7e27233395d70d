import type { Browser, Page } from 'playwright-core'
import { gzipSync } from 'node:zlib'
import { phoneContext } from '@mini/e2e/browser'
import { MOBILE_PRESET, throttle } from './mobile-preset.ts'

export const ISSUE_CARD = '.inquiry-item'
export const WISH_CARD = '.wish-item'

export interface LoadTimes {
  fcp: number
  lcp: number
  /** When the tenth card was in the page; NaN where the page shows none, or not within the wait. */
  tenCards: number
}

/** The cards a load waits for. */
export interface CardStep {
  selector: string
  /** The text of a tab that shows the cards, tapped as soon as it is in the page. */
  tapTab?: string
  /** A load that shows no ten cards within this time fails. */
  timeoutMs: number
}

/**
 * Watches the page from its first byte: the largest paint, and the tenth card, tapping the tab that
 * shows the cards when there is one. A plain script text, since a function handed over from here
 * would carry the runner's helpers with it.
 */
function watchPage(cards: CardStep | null): string {
  return `(() => {
    const marks = { lcp: 0, tenCards: Number.NaN }
    const selector = ${JSON.stringify(cards?.selector ?? null)}
    const tabText = ${JSON.stringify(cards?.tapTab ?? null)}
    let tapped = false
    window.__benchMarks = marks
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.lcp = entry.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    const check = () => {
      if (!selector) return
      if (tabText && !tapped) {
        const tab = [...document.querySelectorAll('[role="tab"]')].find((element) => element.textContent.trim() === tabText)
        if (tab) {
          tapped = true
          tab.click()
        }
      }
      if (Number.isNaN(marks.tenCards) && document.querySelectorAll(selector).length >= 10) marks.tenCards = performance.now()
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true })
  })()`
}

export type Prepare = (page: Page) => Promise<void>

/** One cold load under the mobile preset: a new context, an empty cache. */
export async function coldLoad(browser: Browser, url: string, prepare: Prepare, cards: CardStep | null): Promise<LoadTimes> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await throttle(context, page)
  await prepare(page)
  await page.addInitScript({ content: watchPage(cards) })
  await page.goto(url, { waitUntil: 'load' })
  if (cards) {
    await page.waitForFunction(() => !Number.isNaN((window as never as { __benchMarks: LoadTimes }).__benchMarks.tenCards), null, {
      timeout: cards.timeoutMs,
    })
  }
  await page.waitForTimeout(1500)
  const times = await page.evaluate(() => {
    const marks = (window as never as { __benchMarks: { lcp: number; tenCards: number } }).__benchMarks
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN
    return { fcp, lcp: marks.lcp || Number.NaN, tenCards: marks.tenCards }
  })
  await context.close()
  return times
}

export interface LoadSizes {
  js: number
  css: number
  files: { url: string; type: string; gzip: number }[]
}

/** Gzip sizes of the scripts and stylesheets the browser fetched to show the entry page. */
export async function entrySizes(browser: Browser, url: string, prepare: Prepare, ready: (page: Page) => Promise<void>): Promise<LoadSizes> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const files: LoadSizes['files'] = []
  page.on('response', async (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    const body = await response.body().catch(() => undefined)
    if (body) files.push({ url: new URL(response.url()).pathname, type, gzip: gzipSync(body, { level: 9 }).length })
  })
  await prepare(page)
  const document = await page.goto(url, { waitUntil: 'load' })
  // Scripts written into the page count as the page's JavaScript too.
  const html = (await document?.text()) ?? ''
  for (const [, code] of html.matchAll(/<script>([\s\S]*?)<\/script>/g))
    files.push({ url: '(inline in the page)', type: 'script', gzip: gzipSync(code, { level: 9 }).length })
  await ready(page)
  await page.waitForTimeout(500)
  await context.close()
  const total = (type: string) => files.filter((file) => file.type === type).reduce((sum, file) => sum + file.gzip, 0)
  return { js: total('script'), css: total('stylesheet'), files }
}

export function median(values: number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b)
  if (sorted.length === 0) return Number.NaN
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export { MOBILE_PRESET }
