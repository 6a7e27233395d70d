import * as inquiry from '@mini/contract/inquiry'
import { createSigner } from '@mini/core/signing'
import { phoneContext } from '@mini/e2e/browser'
import type { Browser } from 'playwright-core'
import { ISSUE_CARD, type Prepare } from './measure.ts'
import { throttle } from './mobile-preset.ts'

const DETAIL_ROW = '.detail-option__txt'

export interface CardToDetail {
  /** From the tap on the first card to the detail's first row holding its text. */
  detail: number
  /** One signed request for the same issue from the same page: what no screen can beat. */
  floor: number
}

/**
 * One run under the mobile preset, with the app already showing its cards: the detail's page code is
 * fetched on the tap, as it is for a person, and the floor goes over the same warm connections.
 */
export async function cardToDetail(browser: Browser, url: string, prepare: Prepare, site: { siteId: string; key: string }): Promise<CardToDetail> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await throttle(context, page)
  await prepare(page)
  await page.goto(url, { waitUntil: 'load' })
  await page.locator(ISSUE_CARD).first().waitFor({ timeout: 60000 })
  const detail = await page.evaluate(
    ({ card, row }) =>
      new Promise<number>((resolve) => {
        const start = performance.now()
        // No named helpers in here: the runner's build would wrap them in a function the page lacks.
        new MutationObserver((_, observer) => {
          if (![...document.querySelectorAll(row)].some((element) => element.textContent?.trim())) return
          observer.disconnect()
          resolve(performance.now() - start)
        }).observe(document, { childList: true, subtree: true, characterData: true })
        document.querySelector<HTMLElement>(card)?.click()
      }),
    { card: ISSUE_CARD, row: DETAIL_ROW },
  )
  // The detail goes on loading its later parts; the floor's request must not queue behind them.
  await page.waitForLoadState('networkidle')
  const contentId = new URL(page.url().replace('#/', '')).searchParams.get('id') ?? ''
  const signed = createSigner(() => ({ sid: site.siteId, appSign: site.key }))({ contentId })
  const query = new URLSearchParams(Object.entries(signed).map(([name, value]) => [name, String(value)]))
  const floor = await page.evaluate(async (address) => {
    const start = performance.now()
    await (await fetch(address)).json()
    return performance.now() - start
  }, `${inquiry.questionDetails.path}?${query}`)
  await context.close()
  return { detail, floor }
}
