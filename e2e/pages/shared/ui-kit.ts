import type { Locator, Page } from 'playwright-core'

/** A short message of the UI kit, wherever the screen shows it. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast').getByText(text, { exact: true })
}

/** The open confirmation dialog. */
export function dialog(page: Page): Locator {
  return page.getByRole('dialog')
}
