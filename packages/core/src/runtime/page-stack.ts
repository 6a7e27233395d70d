import { createHistoryMirror } from './history-mirror.ts'
import { createOperationQueue } from './operation-queue.ts'
import { PageContext } from './page-context.ts'
import { createPageScroll } from './page-scroll.ts'
import { pageHash, parsePageUrl, type PageAddress } from './page-url.ts'

export type PageOpenHook = (route: string) => void
/** Returns true when it has taken the back action for itself (an open dialog closing, say). */
export type BackInterceptor = () => boolean

export interface PageStackOptions {
  entry: string
  isKnown: (route: string) => boolean
  /** Makes a page's code ready before the page joins the stack. */
  prepare: (address: PageAddress) => Promise<void>
  /** Draws the stack as it now is; resolves once the document shows it. */
  render: (pages: readonly PageContext[]) => Promise<void>
  /** Told of a route the table lacks, after the console is; the stack itself stays as it was. */
  onUnknownRoute?: (route: string) => void
  win?: Window
}

/** Every operation resolves once it is done (or refused); none rejects. */
export interface PageStack {
  /** Opens the entry page, and the page named by the URL hash on top of it. */
  start: () => Promise<void>
  navigateTo: (url: string) => Promise<void>
  redirectTo: (url: string) => Promise<void>
  reLaunch: (url: string) => Promise<void>
  navigateBack: (delta?: number) => Promise<void>
  depth: () => number
  top: () => PageContext | undefined
  addPageOpenHook: (hook: PageOpenHook) => void
  addBackInterceptor: (interceptor: BackInterceptor) => () => void
  scrollTo: (top: number, duration?: number) => void
  dispose: () => void
}

function report(error: unknown): void {
  console.error('[mini-runtime] page stack operation failed', error)
}

export function createPageStack(options: PageStackOptions): PageStack {
  const win = options.win ?? window
  let pages: PageContext[] = []
  const openHooks: PageOpenHook[] = []
  const interceptors: BackInterceptor[] = []
  const queue = createOperationQueue(report)
  const history = createHistoryMirror(win, (steps) => void queue.run(() => answerBack(steps)))
  const top = () => pages[pages.length - 1]
  const scroll = createPageScroll(win, top)

  async function addressOf(url: string): Promise<PageAddress | undefined> {
    const address = parsePageUrl(url)
    if (!options.isKnown(address.route)) {
      console.error(`[mini-runtime] no page "${address.route}" in the page table; nothing was opened`)
      options.onUnknownRoute?.(address.route)
      return undefined
    }
    await options.prepare(address)
    return address
  }

  /** Queues an operation on a page that exists; an unknown page changes nothing. */
  function openKnown(url: string, operation: (address: PageAddress) => Promise<void>): Promise<void> {
    return queue.run(async () => {
      const address = await addressOf(url)
      if (address) await operation(address)
    })
  }

  function runOpenHooks(route: string) {
    for (const hook of openHooks) {
      try {
        hook(route)
      } catch (error) {
        report(error)
      }
    }
  }

  async function open(address: PageAddress, entry: 'push' | 'replace') {
    const page = new PageContext(address, pageHash(address))
    runOpenHooks(page.route)
    pages = [...pages, page]
    if (entry === 'push') history.push(page.hash)
    else history.replace(page.hash)
    await options.render(pages)
    scroll.restore(page)
    page.load()
    page.show()
  }

  function coverTop() {
    const page = top()
    if (!page) return
    scroll.remember(page)
    page.hide()
  }

  function unloadTop(count: number) {
    for (let i = 0; i < count; i++) {
      top()?.unload()
      pages = pages.slice(0, -1)
    }
  }

  async function uncoverTop() {
    await options.render(pages)
    const page = top()
    if (!page) return
    scroll.restore(page)
    page.show()
  }

  /** Pushes back the entries of pages that are still open after the user went back past them. */
  function restoreEntries() {
    for (let index = history.depth(); index < pages.length; index++) history.push(pages[index].hash)
  }

  async function answerBack(steps: number) {
    const page = top()
    if (!page) return
    // The overlay opened last is the one on top, so it is asked first.
    const claimed = [...interceptors].reverse().some((intercept) => intercept()) || page.claimBack()
    // The entry page is never popped by the back action: quitting is the host's business.
    if (!claimed && pages.length > 1) {
      unloadTop(Math.min(steps, pages.length - 1))
      await uncoverTop()
    }
    restoreEntries()
  }

  return {
    start: () =>
      queue.run(async () => {
        const hash = win.location.hash
        const linked = parsePageUrl(hash)
        const linksEntry = linked.route === options.entry
        const entry = await addressOf(linksEntry ? hash : options.entry)
        if (!entry) return
        history.guard()
        await open(entry, 'push')
        if (linksEntry || !options.isKnown(linked.route)) return
        const deepLink = await addressOf(hash)
        if (!deepLink) return
        coverTop()
        await open(deepLink, 'push')
        top().openedByHost = true
      }),
    navigateTo: (url) =>
      openKnown(url, async (address) => {
        coverTop()
        await open(address, 'push')
      }),
    redirectTo: (url) =>
      openKnown(url, async (address) => {
        unloadTop(1)
        await open(address, 'replace')
      }),
    reLaunch: (url) =>
      openKnown(url, async (address) => {
        unloadTop(pages.length)
        await history.back(history.depth() - 1)
        await open(address, 'replace')
      }),
    navigateBack: (delta = 1) =>
      queue.run(async () => {
        const count = Math.min(delta, pages.length - 1)
        if (count <= 0) return
        unloadTop(count)
        await uncoverTop()
        await history.back(count)
      }),
    depth: () => pages.length,
    top,
    addPageOpenHook(hook) {
      openHooks.push(hook)
    },
    addBackInterceptor(interceptor) {
      interceptors.push(interceptor)
      return () => {
        const at = interceptors.indexOf(interceptor)
        if (at >= 0) interceptors.splice(at, 1)
      }
    },
    scrollTo: (position, duration) => scroll.scrollTo(position, duration),
    dispose() {
      history.dispose()
      scroll.dispose()
    },
  }
}
