import type { Page } from 'playwright-core'

/**
 * Scrolls the window by `by` points, or to the bottom, and resolves once the page has heard the
 * scroll: the app decides about the bottom in its own scroll listener, which runs before this one.
 */
export function scrollWindow(page: Page, by: number | 'bottom'): Promise<void> {
  return page.evaluate(
    (by) =>
      new Promise<void>((resolve) => {
        const before = window.scrollY
        const unheard = new AbortController()
        window.addEventListener('scroll', () => resolve(), { once: true, signal: unheard.signal })
        window.scrollTo({ top: by === 'bottom' ? document.documentElement.scrollHeight : before + by, behavior: 'instant' })
        if (window.scrollY !== before) return
        unheard.abort()
        resolve()
      }),
    by,
  )
}
