import type { NoFields } from '@mini/contract'
import type { InquiryListState, InquiryPageOperation, PageFilter, PageRequest, SignParams } from '@mini/core'
import { inquiryPageLoader } from '@mini/core'
import { forwardPageEvents, useTabView, type PagedListExpose, type TabView, type TabViewProps } from '@mini/core/vue'
import { reactive, ref, type Ref } from 'vue'

export interface InquiryList<T> {
  listRef: Ref<PagedListExpose | undefined>
  state: InquiryListState<T>
  load: (page: PageRequest) => void
}

/**
 * A paged inquiry list: its records, whether its empty view may show, and the loader its list calls.
 * The operation is asked for at each page, so a screen may switch it; with a filter, the filter
 * and the operation's fields are checked against each other.
 */
export function useInquiryList<T>(operation: () => InquiryPageOperation<NoFields, T>): InquiryList<T>
export function useInquiryList<T, F extends SignParams>(operation: () => InquiryPageOperation<F, T>, filter: PageFilter<F>): InquiryList<T>
export function useInquiryList<T>(operation: () => InquiryPageOperation<SignParams, T>, filter?: PageFilter): InquiryList<T> {
  const listRef = ref<PagedListExpose>()
  const state = reactive<InquiryListState<T>>({ list: [], showEmpty: false }) as InquiryListState<T>
  const paging = () => listRef.value
  const current: InquiryPageOperation<SignParams, T> = (options) => operation()(options)
  const load =
    filter === undefined ? inquiryPageLoader({ operation: current, state, paging }) : inquiryPageLoader({ operation: current, filter, state, paging })
  return { listRef, state, load }
}

export interface InquiryTabList<T> extends InquiryList<T> {
  visible: TabView['visible']
  up: { auto: boolean }
  pageEvents: ReturnType<typeof forwardPageEvents>
}

/**
 * The same list as one of several sub-tabs: page 1 loads the first time its tab shows. Give the
 * list `up` as returned: the sub-tab shown at start has its list load page 1 as it is created.
 */
export function useInquiryTabList<T>(props: TabViewProps, operation: () => InquiryPageOperation<NoFields, T>): InquiryTabList<T>
export function useInquiryTabList<T, F extends SignParams>(
  props: TabViewProps,
  operation: () => InquiryPageOperation<F, T>,
  filter: PageFilter<F>,
): InquiryTabList<T>
export function useInquiryTabList<T>(props: TabViewProps, operation: () => InquiryPageOperation<SignParams, T>, filter?: PageFilter): InquiryTabList<T> {
  const list = filter === undefined ? useInquiryList(operation) : useInquiryList(operation, filter)
  const { visible, autoAtCreation } = useTabView(props, () => list.listRef.value?.resetUpScroll(), { listLoadsAtCreation: true })
  return { ...list, visible, up: { auto: autoAtCreation }, pageEvents: forwardPageEvents(() => list.listRef.value) }
}
