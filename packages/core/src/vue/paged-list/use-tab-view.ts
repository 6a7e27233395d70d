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
  /**
   * The `up.auto` to give the view's list: true when the view is shown at creation, so the list
   * asks for page 1 itself as it is created, earlier than a load after mounting could.
   */
  autoAtCreation: boolean
  /** Whether page 1 has been asked for. */
  loaded: Readonly<Ref<boolean>>
}

/**
 * A list that is one of several tabs loads nothing until its tab is first shown, then keeps its pages
 * while hidden. The load waits for the view to be mounted, so `loadFirstPage` may reach template refs;
 * with `listLoadsAtCreation` a view shown at once leaves page 1 to its list (`autoAtCreation`).
 */
export function useTabView(props: TabViewProps, loadFirstPage: () => void, options: { listLoadsAtCreation?: boolean } = {}): TabView {
  const visible = computed(() => props.i === props.index)
  const autoAtCreation = options.listLoadsAtCreation === true && visible.value
  const loaded = ref(autoAtCreation)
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

  return { visible, autoAtCreation, loaded: readonly(loaded) }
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
