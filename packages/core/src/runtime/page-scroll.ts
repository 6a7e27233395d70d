import type { PageContext } from './page-context.ts'

const BOTTOM_DISTANCE = 50

export interface PageScroll {
  /** Keeps the window position of a page about to be covered. */
  remember(page: PageContext): void
  /** Puts the window back where the page was (the top for a new page) once it is on screen again. */
  restore(page: PageContext): void
  scrollTo(top: number, duration?: number): void
  dispose(): void
}

/** The top page scrolls the window itself; only that page hears about scrolling and the bottom. */
export function createPageScroll(win: Window, topPage: () => PageContext | undefined): PageScroll {
  const contentHeight = () => win.document.documentElement.scrollHeight
  const nearBottom = () => win.scrollY + win.innerHeight >= contentHeight() - BOTTOM_DISTANCE

  function onScroll() {
    const page = topPage()
    if (!page || page.state !== 'shown') return
    page.scroll({ scrollTop: win.scrollY })
    if (!nearBottom()) {
      page.bottomReportedAt = null
      return
    }
    // Once per arrival: again only after leaving the bottom or after the content has grown.
    const height = contentHeight()
    if (page.bottomReportedAt === height) return
    page.bottomReportedAt = height
    page.reachBottom()
  }

  win.addEventListener('scroll', onScroll, { passive: true })

  return {
    remember(page) {
      page.savedScrollY = win.scrollY
    },
    restore(page) {
      win.scrollTo({ top: page.savedScrollY, behavior: 'instant' })
      // Coming back to a page already at its bottom is no new arrival there.
      page.bottomReportedAt = nearBottom() ? contentHeight() : null
    },
    scrollTo(top, duration) {
      win.scrollTo({ top, behavior: duration === 0 ? 'instant' : 'smooth' })
    },
    dispose() {
      win.removeEventListener('scroll', onScroll)
    },
  }
}
