import { DEFAULT_PAGE_SIZE, type PageEnding } from '../../paging/paging.ts'

export interface EmptyOptions {
  use?: boolean
  tip?: string
  icon?: string
}

export interface UpOptions {
  use?: boolean
  /** Load page 1 as soon as the list is mounted; tab views turn it off and load when first shown. */
  auto?: boolean
  textNoMore?: string
  /** The end text shows only under at least this many records. */
  noMoreSize?: number
  pageSize?: number
  textLoading?: string
  textError?: string
  empty?: EmptyOptions
}

export interface DownOptions {
  use?: boolean
  auto?: boolean
}

export type ResolvedUpOptions = Required<Omit<UpOptions, 'empty'>> & { empty: Required<EmptyOptions> }
export type ResolvedDownOptions = Required<DownOptions>

export const DEFAULT_TEXT_NO_MORE = '没有更多了'
export const DEFAULT_TEXT_LOADING = '加载中...'
export const DEFAULT_TEXT_ERROR = '加载失败，点击重试'
export const DEFAULT_EMPTY_TIP = '暂无内容'

export function resolveUpOptions(up: UpOptions = {}): ResolvedUpOptions {
  return {
    use: up.use ?? true,
    auto: up.auto ?? true,
    textNoMore: up.textNoMore ?? DEFAULT_TEXT_NO_MORE,
    noMoreSize: up.noMoreSize ?? 1,
    pageSize: up.pageSize ?? DEFAULT_PAGE_SIZE,
    textLoading: up.textLoading ?? DEFAULT_TEXT_LOADING,
    textError: up.textError ?? DEFAULT_TEXT_ERROR,
    empty: { use: up.empty?.use ?? false, tip: up.empty?.tip ?? DEFAULT_EMPTY_TIP, icon: up.empty?.icon ?? '' },
  }
}

export function resolveDownOptions(down: DownOptions = {}): ResolvedDownOptions {
  return { use: down.use ?? false, auto: down.auto ?? false }
}

/** The page's scroll event as the page forwards it. */
export interface PageScrollEvent {
  scrollTop: number
}

/** What a screen calls on a mounted paged list (its template ref). */
export interface PagedListExpose extends PageEnding {
  /** Forgets every page and loads page 1 again; the records shown stay until the screen replaces them. */
  resetUpScroll: () => void
  /** The page reached its bottom: ask for the next page unless one is in flight or none is left. */
  reachBottom: () => void
  pageScroll: (event: PageScrollEvent) => void
  /** The page's scroll position as last forwarded. */
  getScrollTop: () => number
}
