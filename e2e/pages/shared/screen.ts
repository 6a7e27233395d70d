import type { Locator, Page } from 'playwright-core'

/**
 * One page of the app's page stack, by its route. Pages under the top stay mounted but hidden, so
 * role locators inside a screen find only what the person sees on it.
 */
export function screenOf(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`)
}
