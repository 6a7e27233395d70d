import type { PageAddress, PageQuery } from './page-url.ts'

export interface PageScrollEvent {
  scrollTop: number
}

interface PageHookMap {
  load: (query: PageQuery) => void
  show: () => void
  hide: () => void
  unload: () => void
  reachBottom: () => void
  scroll: (event: PageScrollEvent) => void
  backPress: () => boolean | void
}
export type PageHookKind = keyof PageHookMap
export type PageHook<K extends PageHookKind> = PageHookMap[K]

export type PageState = 'opening' | 'shown' | 'hidden' | 'unloaded'

let nextPageId = 1

function report(kind: PageHookKind, route: string, error: unknown): void {
  console.error(`[mini-runtime] ${kind} handler of ${route} failed`, error)
}

/** One opened page: its address, where it is in its life, and the handlers its components registered. */
export class PageContext {
  readonly id = nextPageId++
  readonly route: string
  readonly query: PageQuery
  readonly hash: string
  state: PageState = 'opening'
  /** Window scroll position kept while the page is covered. */
  savedScrollY = 0
  /** Content height at which the bottom was last reported; null once the user leaves the bottom. */
  bottomReportedAt: number | null = null
  private hooks: { [K in PageHookKind]: Array<PageHook<K>> } = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
    scroll: [],
    backPress: [],
  }

  constructor(address: PageAddress, hash: string) {
    this.route = address.route
    this.query = address.query
    this.hash = hash
  }

  on<K extends PageHookKind>(kind: K, hook: PageHook<K>): () => void {
    const list = this.hooks[kind] as Array<PageHook<K>>
    list.push(hook)
    return () => {
      const at = list.indexOf(hook)
      if (at >= 0) list.splice(at, 1)
    }
  }

  load(): void {
    this.run('load', (hook) => hook(this.query))
  }

  show(): void {
    this.state = 'shown'
    this.run('show', (hook) => hook())
  }

  hide(): void {
    this.state = 'hidden'
    this.run('hide', (hook) => hook())
  }

  unload(): void {
    this.state = 'unloaded'
    this.run('unload', (hook) => hook())
    for (const list of Object.values(this.hooks)) list.length = 0
  }

  scroll(event: PageScrollEvent): void {
    this.run('scroll', (hook) => hook(event))
  }

  reachBottom(): void {
    this.run('reachBottom', (hook) => hook())
  }

  /** True when a handler claims the back action; the handlers after the claiming one are not asked. */
  claimBack(): boolean {
    let claimed = false
    this.run('backPress', (hook) => {
      if (!claimed && hook() === true) claimed = true
    })
    return claimed
  }

  private run<K extends PageHookKind>(kind: K, call: (hook: PageHook<K>) => void): void {
    for (const hook of [...(this.hooks[kind] as Array<PageHook<K>>)]) {
      try {
        call(hook)
      } catch (error) {
        report(kind, this.route, error)
      }
    }
  }
}
