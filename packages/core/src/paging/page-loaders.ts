import type { CustomOptions, Envelope } from '../network/failure-policy.ts'
import type { SignParams } from '../signing.ts'
import type { PageEnding, PageRequest } from './paging.ts'

/** A paged service operation: the screen's filter plus `pageNum` and `pageSize`. */
export type InquiryPageOperation = (params: SignParams, options: { custom?: CustomOptions }) => Promise<Envelope>
export type WishPageOperation = (data: SignParams) => Promise<Envelope>

/** The screen's filter, read at each request so that a changed filter applies to the next page. */
export type PageFilter = SignParams | (() => SignParams)

/** The list, or a getter for it when it is a view's template ref (absent until mounted). */
export type PagingHandle = PageEnding | (() => PageEnding | null | undefined)

export interface InquiryListState<T> {
  list: T[]
  showEmpty: boolean
}

export interface WishListState<T> {
  list: T[]
}

export interface InquiryLoaderOptions<T> {
  operation: InquiryPageOperation
  filter?: PageFilter
  state: InquiryListState<T>
  paging: PagingHandle
  /** False for a list whose failures must stay with the request layer: the list is left waiting. */
  catchFailures?: boolean
}

export interface WishLoaderOptions<T> {
  operation: WishPageOperation
  filter?: PageFilter
  state: WishListState<T>
  paging: PagingHandle
  /** Where the records of a page are in the envelope, and what a screen adds to each; `results` as is by default. */
  records?: (envelope: Envelope) => T[]
}

function filterOf(filter: PageFilter | undefined): SignParams {
  return typeof filter === 'function' ? filter() : (filter ?? {})
}

function handleOf(paging: PagingHandle): PageEnding | null | undefined {
  return typeof paging === 'function' ? paging() : paging
}

function resultsOf<T>(envelope: Envelope): T[] {
  return Array.isArray(envelope.results) ? (envelope.results as T[]) : []
}

/** The list still waiting for this very page, or nothing when a reset or an unmount made the reply stale. */
function waitingList(paging: PagingHandle, page: PageRequest): PageEnding | undefined {
  const list = handleOf(paging)
  return list && list.isCurrent(page) ? list : undefined
}

function pageQuery(filter: PageFilter | undefined, page: PageRequest): SignParams {
  return { ...filterOf(filter), pageNum: page.num, pageSize: page.size }
}

/**
 * Inquiry lists: page 1 replaces the records only once it has come back, so a failed reload keeps what
 * was shown; `showEmpty` tells the screen whether its empty view may show under an empty list.
 */
export function inquiryPageLoader<T>(options: InquiryLoaderOptions<T>): (page: PageRequest) => void {
  const catchFailures = options.catchFailures ?? true
  return (page) => {
    const custom: CustomOptions = catchFailures ? { catch: true } : {}
    const reply = options.operation(pageQuery(options.filter, page), { custom })
    const onSuccess = (envelope: Envelope): void => {
      const list = waitingList(options.paging, page)
      if (!list) return
      const results = resultsOf<T>(envelope)
      list.endByPage(results.length, Number(envelope.pages) || 0)
      if (page.num === 1) {
        options.state.list.splice(0)
        options.state.showEmpty = results.length === 0
      }
      options.state.list.push(...results)
    }
    if (!catchFailures) {
      reply.then(onSuccess, () => {})
      return
    }
    reply.then(onSuccess, () => {
      const list = waitingList(options.paging, page)
      if (!list) return
      list.endErr()
      options.state.showEmpty = page.num === 1
    })
  }
}

/** Wish lists: a failed page 1 empties the list at once and shows the list's own empty view. */
export function wishPageLoader<T>(options: WishLoaderOptions<T>): (page: PageRequest) => void {
  const records = options.records ?? resultsOf<T>
  return (page) => {
    options.operation(pageQuery(options.filter, page)).then(
      (envelope) => {
        const list = waitingList(options.paging, page)
        if (!list) return
        const results = records(envelope)
        if (page.num === 1) options.state.list.splice(0)
        options.state.list.push(...results)
        list.endBySize(results.length, Number(envelope.total) || 0)
      },
      () => {
        const list = waitingList(options.paging, page)
        if (!list) return
        if (page.num === 1) {
          options.state.list.splice(0)
          list.showEmpty()
        }
        list.endErr()
      },
    )
  }
}
