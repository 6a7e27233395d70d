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
  // Fields are declared and set in the constructor: for the phones the apps build for, a defined
  // class field costs a helper in the first script.
  declare readonly id: number
  declare readonly route: string
  declare readonly query: PageQuery
  declare readonly hash: string
  declare state: PageState
  /** Window scroll position kept while the page is covered. */
  declare savedScrollY: number
  /** Content height at which the bottom was last reported; null once the user leaves the bottom. */
  declare bottomReportedAt: number | null
  /** Set, once it is open, on the page the host opened the app on, over the entry page the user never chose. */
  declare openedByHost?: true
  declare private hooks: { [K in PageHookKind]: Array<PageHook<K>> }

  constructor(address: PageAddress, hash: string) {
    this.id = nextPageId++
    this.route = address.route
    this.query = address.query
    this.hash = hash
    this.state = 'opening'
    this.savedScrollY = 0
    this.bottomReportedAt = null
    this.hooks = { load: [], show: [], hide: [], unload: [], reachBottom: [], scroll: [], backPress: [] }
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
