import { KEEP_SCROLL_DELAY_MS, NAV_BAR_HEIGHT, type MiniRuntime, type PageScrollEvent } from '@mini/core/vue'
import { onScopeDispose, ref, type Ref } from 'vue'

/** The bar had no size while its tab was hidden; it is measured again once the tab is laid out. */
const REMEASURE_DELAY_MS = 100

/** Where a sub-tab bar sticks: under the status bar and the navigation bar. */
export function stickyTop(metrics: { statusBarHeight: number }): number {
  return metrics.statusBarHeight + NAV_BAR_HEIGHT
}

/** A sub-tab's list as the page's events reach it. */
export interface SubTabList {
  reachBottom(): void
  pageScroll(event: PageScrollEvent): void
}

/**
 * A tab's own sub-tabs over lists that share the page scroll: after a change the page is put back
 * where it was, so the sticky bar and the reading position stay put while the content swaps.
 */
export function useSubTabs(
  runtime: Pick<MiniRuntime, 'pageScrollTo'>,
  lists: Ref<(SubTabList | null | undefined)[]>,
  bar?: Ref<{ resize(): void } | undefined>,
) {
  const currentTabIndex = ref(0)
  let scrollTop = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function chooseTab(index: number): void {
    currentTabIndex.value = index
    const keep = scrollTop
    clearTimeout(timer)
    timer = setTimeout(() => runtime.pageScrollTo({ scrollTop: keep, duration: 0 }), KEEP_SCROLL_DELAY_MS)
  }

  let remeasure: ReturnType<typeof setTimeout> | undefined
  /** The tab holding the bar is shown again. */
  function remeasureBar(): void {
    clearTimeout(remeasure)
    remeasure = setTimeout(() => bar?.value?.resize(), REMEASURE_DELAY_MS)
  }

  onScopeDispose(() => {
    clearTimeout(timer)
    clearTimeout(remeasure)
  })

  const shownList = () => lists.value[currentTabIndex.value] ?? undefined

  return {
    currentTabIndex,
    chooseTab,
    remeasureBar,
    /** The page's events, as the tab receives them, for the list of the sub-tab shown only. */
    pageEvents: {
      reachBottom: () => shownList()?.reachBottom(),
      pageScroll(event: PageScrollEvent): void {
        scrollTop = event.scrollTop
        shownList()?.pageScroll(event)
      },
    },
  }
}
