/** What a paged list asks its screen for: page `num` (from 1) of `size` records. */
export interface PageRequest {
  readonly num: number
  readonly size: number
}

export const DEFAULT_PAGE_SIZE = 10

export type PagingStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagingState {
  status: PagingStatus
  /** Pages that ended successfully since page 1: the next pull-up asks for the one after. */
  pagesLoaded: number
  /** Records those pages brought. */
  records: number
  /** Whether the list's own empty view is due. */
  empty: boolean
  /** Whether the page in flight was asked for by a pull-down. */
  refreshing: boolean
}

/** The calls a screen's page loader makes on its list once a page has come back (or not). */
export interface PageEnding {
  /** Page `num` brought `count` records and there are `pages` pages. */
  endByPage: (count: number, pages: number) => void
  /** Page `num` brought `count` records and there are `total` records. */
  endBySize: (count: number, total: number) => void
  /** Without `more`, a page shorter than the page size is the last; `more` false ends the list now. */
  endSuccess: (count: number, more?: boolean) => void
  /** The page did not load; the next pull-up asks for it again. */
  endErr: () => void
  showEmpty: () => void
  /** Whether this request is still the one the list waits for (a reset drops the one in flight). */
  isCurrent: (page: PageRequest) => boolean
}

export interface Paging extends PageEnding {
  readonly state: PagingState
  /** Asks for the next page unless one is in flight or none is left; says whether it asked. */
  loadNext: () => boolean
  /** Forgets every page and asks for page 1 again, superseding a page in flight. */
  reset: (fromPullDown?: boolean) => void
}

export interface PagingOptions {
  /** Called with each page to load; the answer comes back through the ending calls. */
  request: (page: PageRequest) => void
  pageSize?: number
  /** Lets a view hand in an observable state object; the machine only writes its fields. */
  state?: PagingState
}

export function initialPagingState(): PagingState {
  return { status: 'idle', pagesLoaded: 0, records: 0, empty: false, refreshing: false }
}

export function createPaging(options: PagingOptions): Paging {
  const size = options.pageSize ?? DEFAULT_PAGE_SIZE
  const state = options.state ?? initialPagingState()
  // Kept outside `state`, and set before the request goes out, so that a second bottom-reached
  // event in the same tick already sees the page in flight whatever view mirrors the state.
  let pending: PageRequest | null = null

  function ask(num: number, fromPullDown: boolean): void {
    const page: PageRequest = { num, size }
    pending = page
    state.status = 'loading'
    state.refreshing = fromPullDown
    options.request(page)
  }

  function finish(count: number, more: (records: number, page: PageRequest) => boolean): void {
    const page = pending
    if (!page) return
    pending = null
    const safeCount = Math.max(0, Math.trunc(Number(count)) || 0)
    state.records = (page.num === 1 ? 0 : state.records) + safeCount
    state.pagesLoaded = page.num
    state.refreshing = false
    if (safeCount > 0) state.empty = false
    else if (page.num === 1) state.empty = true
    // An empty page ends the list even when the counts say otherwise, or the list would ask forever.
    state.status = safeCount > 0 && more(state.records, page) ? 'idle' : 'done'
  }

  return {
    state,

    loadNext() {
      if (pending || state.status === 'done') return false
      ask(state.pagesLoaded + 1, false)
      return true
    },

    reset(fromPullDown = false) {
      // Should page 1 fail, the next pull-up must ask for it again, not for the page after the old ones.
      state.pagesLoaded = 0
      ask(1, fromPullDown)
    },

    endByPage(count, pages) {
      finish(count, (_records, page) => page.num < Number(pages))
    },

    endBySize(count, total) {
      finish(count, (records) => records < Number(total))
    },

    endSuccess(count, more) {
      finish(count, (_records, page) => more ?? Number(count) >= page.size)
    },

    endErr() {
      if (!pending) return
      pending = null
      state.status = 'error'
      state.refreshing = false
    },

    showEmpty() {
      state.empty = true
    },

    isCurrent(page) {
      return page === pending
    },
  }
}
