import type { CustomOptions, Envelope, InquiryListState, PageFilter, SignParams } from '@mini/core'
import { inquiryPageLoader } from '@mini/core'
import { forwardPageEvents, useTabView, type PagedListExpose, type TabViewProps } from '@mini/core/vue'
import { reactive, ref } from 'vue'

/** A list operation as the app's api gives it: one options record with the query fields. */
export type ListOperation<P> = (options: { params: P; custom?: CustomOptions }) => Promise<Envelope>

/** The page loader hands over the filter and the page fields; the operation's own type checks them. */
export function pageOperation<P>(operation: () => ListOperation<P>) {
  return (params: SignParams, options: { custom?: CustomOptions }) => operation()({ params: params as P, custom: options.custom })
}

/** A paged inquiry list: its records, whether its empty view may show, and the loader its list calls. */
export function useInquiryList<T, P>(operation: () => ListOperation<P>, filter?: PageFilter) {
  const listRef = ref<PagedListExpose>()
  const state = reactive<InquiryListState<T>>({ list: [], showEmpty: false }) as InquiryListState<T>
  const load = inquiryPageLoader<T>({ operation: pageOperation(operation), filter, state, paging: () => listRef.value })
  return { listRef, state, load }
}

/**
 * The same list as one of several sub-tabs: page 1 loads the first time its tab shows. Give the
 * list `up` as returned: the sub-tab shown at start has its list load page 1 as it is created.
 */
export function useInquiryTabList<T, P>(props: TabViewProps, operation: () => ListOperation<P>, filter?: PageFilter) {
  const list = useInquiryList<T, P>(operation, filter)
  const { visible, autoAtCreation } = useTabView(props, () => list.listRef.value?.resetUpScroll(), { listLoadsAtCreation: true })
  return { ...list, visible, up: { auto: autoAtCreation }, pageEvents: forwardPageEvents(() => list.listRef.value) }
}
