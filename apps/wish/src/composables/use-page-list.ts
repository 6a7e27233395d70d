import { wishPageLoader, type Envelope, type FilteredWishLoaderOptions, type SignParams } from '@mini/core'
import { onPageReachBottom, onPageScroll, pageListMinHeight, useRuntime, type PagedListExpose } from '@mini/core/vue'
import { reactive, ref } from 'vue'

/** A paged list that is a page's only content, fed by the page's bottom and scroll events. */
export function usePageList<T, F extends SignParams, R extends Envelope>(options: Omit<FilteredWishLoaderOptions<T, F, R>, 'state' | 'paging'>) {
  const runtime = useRuntime()
  const listRef = ref<PagedListExpose>()
  const state = reactive({ list: [] as T[] })
  const load = wishPageLoader<T, F, R>({ ...options, state: state as { list: T[] }, paging: () => listRef.value })
  onPageReachBottom(() => listRef.value?.reachBottom())
  onPageScroll((event) => listRef.value?.pageScroll(event))
  return { listRef, state, load, minHeight: pageListMinHeight(runtime.systemInfo()) }
}
