import { useRuntime, type PageScrollEvent } from '@mini/core/vue'
import { onScopeDispose, ref } from 'vue'

/** A list under a tab bar, as the page that holds it drives it. */
export interface TabList {
  reset: () => void
  reachBottom: () => void
  pageScroll: (event: PageScrollEvent) => void
}

/** Long enough for the newly shown list to be laid out before the page is put back. */
export const KEEP_SCROLL_DELAY_MS = 30

/**
 * List tabs over the page's own scroll: choosing a tab reloads its list from page 1 and puts the page
 * back where it was, so that the sticky bar stays in place. A tab without a list only shows.
 */
export function useKeptScrollTabs(lists: () => readonly (TabList | undefined)[]) {
  const runtime = useRuntime()
  const tabIndex = ref(0)
  let scrollTop = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(timer))

  const chosenList = (): TabList | undefined => lists()[tabIndex.value]

  function chooseTab(index: number): void {
    tabIndex.value = index
    if (!chosenList()) return
    const keep = scrollTop
    clearTimeout(timer)
    timer = setTimeout(() => {
      chosenList()?.reset()
      runtime.pageScrollTo({ scrollTop: keep, duration: 0 })
    }, KEEP_SCROLL_DELAY_MS)
  }

  return {
    tabIndex,
    chooseTab,
    chosenList,
    reachBottom: () => chosenList()?.reachBottom(),
    pageScroll: (event: PageScrollEvent): void => {
      scrollTop = event.scrollTop
      chosenList()?.pageScroll(event)
    },
  }
}
