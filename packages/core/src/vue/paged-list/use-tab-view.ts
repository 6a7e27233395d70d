import { computed, onMounted, readonly, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { PagedListExpose, PageScrollEvent } from './paged-list-options.ts'

export interface TabViewProps {
  /** This view's own tab number. */
  readonly i: number
  /** The tab shown now. */
  readonly index: number
}

export interface TabView {
  visible: ComputedRef<boolean>
  /** Whether page 1 has been asked for. */
  loaded: Readonly<Ref<boolean>>
}

/**
 * A list that is one of several tabs loads nothing until its tab is first shown, then keeps its pages
 * while hidden. The load waits for the view to be mounted, so `loadFirstPage` may reach template refs.
 */
export function useTabView(props: TabViewProps, loadFirstPage: () => void): TabView {
  const visible = computed(() => props.i === props.index)
  const loaded = ref(false)
  let mounted = false

  function loadOnFirstShow(): void {
    if (!mounted || loaded.value || !visible.value) return
    loaded.value = true
    loadFirstPage()
  }

  onMounted(() => {
    mounted = true
    loadOnFirstShow()
  })
  watch(visible, loadOnFirstShow, { flush: 'post' })

  return { visible, loaded: readonly(loaded) }
}

/** The page's bottom and scroll events, as a tab view passes them on to its list. */
export function forwardPageEvents(list: () => PagedListExpose | null | undefined) {
  return {
    reachBottom(): void {
      list()?.reachBottom()
    },
    pageScroll(event: PageScrollEvent): void {
      list()?.pageScroll(event)
    },
  }
}
