import type { NoFields, PageFields } from '@mini/contract'
import type { CustomOptions, Envelope } from '../network/failure-policy.ts'
import type { SignParams } from '../signing.ts'
import type { PageEnding, PageRequest } from './paging.ts'

/** The records of one page, as both services send them. */
export type PagedEnvelope<T> = Envelope & { results?: T[]; pages?: unknown; total?: unknown }

/**
 * A paged inquiry operation, the shape `defineOperations().query` gives: the screen's filter plus
 * `pageNum` and `pageSize` in `params`.
 */
export type InquiryPageOperation<F, T> = (options: { params: F & PageFields; custom?: CustomOptions }) => Promise<PagedEnvelope<T>>
/** A paged wish operation, the shape `defineOperations().form` gives. */
export type WishPageOperation<F, R> = (data: F & PageFields) => Promise<R>

/** The screen's filter, read at each request so that a changed filter applies to the next page. */
export type PageFilter<F extends SignParams = SignParams> = F | (() => F)

/** The list, or a getter for it when it is a view's template ref (absent until mounted). */
export type PagingHandle = PageEnding | (() => PageEnding | null | undefined)

export interface InquiryListState<T> {
  list: T[]
  showEmpty: boolean
}

export interface WishListState<T> {
  list: T[]
}

interface InquiryLoaderBase<T> {
  state: InquiryListState<T>
  paging: PagingHandle
  /** False for a list whose failures must stay with the request layer: the list is left waiting. */
  catchFailures?: boolean
}

/** A list of an operation that takes only the page fields. */
export interface InquiryLoaderOptions<T> extends InquiryLoaderBase<T> {
  operation: InquiryPageOperation<NoFields, T>
}

/** A list of an operation that also takes the screen's filter: the two are checked against each other. */
export interface FilteredInquiryLoaderOptions<T, F extends SignParams> extends InquiryLoaderBase<T> {
  operation: InquiryPageOperation<F, T>
  filter: PageFilter<F>
}

interface WishLoaderBase<T, R> {
  state: WishListState<T>
  paging: PagingHandle
  /** Where the records of a page are in the envelope, and what a screen adds to each; `results` as is by default. */
  records?: (envelope: R) => T[]
}

export interface WishLoaderOptions<T, R extends Envelope = PagedEnvelope<T>> extends WishLoaderBase<T, R> {
  operation: WishPageOperation<NoFields, R>
}

export interface FilteredWishLoaderOptions<T, F extends SignParams, R extends Envelope = PagedEnvelope<T>> extends WishLoaderBase<T, R> {
  operation: WishPageOperation<F, R>
  filter: PageFilter<F>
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

function pageQuery(filter: PageFilter | undefined, page: PageRequest): SignParams & PageFields {
  return { ...filterOf(filter), pageNum: page.num, pageSize: page.size }
}

/**
 * Inquiry lists: page 1 replaces the records only once it has come back, so a failed reload keeps what
 * was shown; `showEmpty` tells the screen whether its empty view may show under an empty list.
 */
export function inquiryPageLoader<T>(options: InquiryLoaderOptions<T>): (page: PageRequest) => void
export function inquiryPageLoader<T, F extends SignParams>(options: FilteredInquiryLoaderOptions<T, F>): (page: PageRequest) => void
export function inquiryPageLoader<T>(options: InquiryLoaderOptions<T> | FilteredInquiryLoaderOptions<T, SignParams>): (page: PageRequest) => void {
  const catchFailures = options.catchFailures ?? true
  const filter = 'filter' in options ? options.filter : undefined
  return (page) => {
    const custom: CustomOptions = catchFailures ? { catch: true } : {}
    const reply = options.operation({ params: pageQuery(filter, page), custom })
    const onSuccess = (envelope: PagedEnvelope<T>): void => {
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
export function wishPageLoader<T, R extends Envelope = PagedEnvelope<T>>(options: WishLoaderOptions<T, R>): (page: PageRequest) => void
export function wishPageLoader<T, F extends SignParams, R extends Envelope = PagedEnvelope<T>>(
  options: FilteredWishLoaderOptions<T, F, R>,
): (page: PageRequest) => void
export function wishPageLoader<T, R extends Envelope>(
  options: WishLoaderOptions<T, R> | FilteredWishLoaderOptions<T, SignParams, R>,
): (page: PageRequest) => void {
  const records: (envelope: R) => T[] = options.records ?? resultsOf<T>
  const filter = 'filter' in options ? options.filter : undefined
  return (page) => {
    options.operation(pageQuery(filter, page)).then(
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
