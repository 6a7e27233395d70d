import { KEEP_SCROLL_DELAY_MS, type PagedListExpose } from '@mini/core/vue'
import { onScopeDispose, ref, watch, type Ref } from 'vue'

/** How near its end a scrolled list asks for the next page. */
const BOTTOM_DISTANCE = 40

/**
 * A paged list that scrolls inside an area of its own rather than with the page: the area's scroll
 * stands in for the page's, and a list shown again gets back the position it had.
 */
export function useScrollArea(listRef: Ref<PagedListExpose | undefined>, visible?: Ref<boolean>) {
  const area = ref<HTMLElement>()
  let timer: ReturnType<typeof setTimeout> | undefined

  // A hidden area has no layout and forgets where it was scrolled to.
  if (visible) {
    watch(visible, (shown) => {
      if (!shown) return
      const keep = listRef.value?.getScrollTop() ?? 0
      clearTimeout(timer)
      timer = setTimeout(() => area.value?.scrollTo({ top: keep, behavior: 'instant' }), KEEP_SCROLL_DELAY_MS)
    })
  }
  onScopeDispose(() => clearTimeout(timer))

  function onScroll(event: Event): void {
    const scrolled = event.target as HTMLElement
    listRef.value?.pageScroll({ scrollTop: scrolled.scrollTop })
    if (scrolled.scrollHeight - scrolled.scrollTop - scrolled.clientHeight <= BOTTOM_DISTANCE) listRef.value?.reachBottom()
  }

  return { area, onScroll }
}
