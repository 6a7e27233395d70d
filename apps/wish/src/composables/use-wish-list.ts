import type { PageReply, Wish } from '@mini/contract/wish'
import { wishPageLoader, type PageFilter, type PageRequest, type SignParams, type WishPageOperation } from '@mini/core'
import type { PagedListExpose } from '@mini/core/vue'
import { nextTick, reactive, ref } from 'vue'
import { EMPTY_PICTURE } from '../components/emptyView/empty-picture.ts'
import { withFileType, type ShownWish } from '../wish-records.ts'

/** What every wish list gives its paged list. */
export const WISH_LIST_UP = { textNoMore: '已经全部加载完毕', empty: { use: true, icon: EMPTY_PICTURE } } as const

const records = (reply: PageReply<Wish>): ShownWish[] => (Array.isArray(reply.results) ? reply.results.map(withFileType) : [])

/**
 * A paged list of wishes, each with the kind of its files worked out as it arrives. The filter is
 * read at each page; a filter that gives nothing leaves the page to `unavailable` (no request).
 */
export function useWishList<F extends SignParams>(operation: WishPageOperation<F, PageReply<Wish>>, filter: PageFilter<F>, unavailable?: () => boolean) {
  const listRef = ref<PagedListExpose>()
  const state = reactive<{ list: ShownWish[] }>({ list: [] })
  const loader = wishPageLoader<ShownWish, F, PageReply<Wish>>({ operation, filter, state, paging: () => listRef.value, records })

  function endUnavailable(page: PageRequest): void {
    const list = listRef.value
    if (!list?.isCurrent(page)) return
    if (page.num === 1) {
      state.list.splice(0)
      list.showEmpty()
    }
    list.endErr()
  }

  function load(page: PageRequest): void {
    // A list asks for page 1 while it is being created, before its template ref is set.
    if (unavailable?.()) void nextTick(() => endUnavailable(page))
    else loader(page)
  }

  return { listRef, state, load }
}
