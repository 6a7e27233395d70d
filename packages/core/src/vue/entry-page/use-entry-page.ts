import { ref, type Ref } from 'vue'
import { closeApp } from '../../bridge/native-events.ts'
import { onBackPress, onPageReachBottom, onPageScroll } from '../runtime/page-lifecycle.ts'
import { useRuntime } from '../runtime/use-runtime.ts'
import type { TabContract } from './tab-contract.ts'

export interface EntryPageOptions {
  /** The tab components, by index, as template refs fill them. */
  tabs: Ref<(TabContract | null | undefined)[]>
  /**
   * Shows tab `index` after the switch; the default calls its `showOrHide`. `previous` is the tab
   * shown before, for pages that may send the user elsewhere instead.
   */
  showTab?: (index: number, previous: number) => void
}

/**
 * The duties every entry page has: switching tabs (to the top at once, then telling the tab),
 * handing the page's bottom and scroll events to the tab shown only, and closing the app on back.
 */
export function useEntryPage(options: EntryPageOptions) {
  const runtime = useRuntime()
  const tabIndex = ref(0)
  const tabAt = (index: number) => options.tabs.value[index] ?? undefined
  const showTab = options.showTab ?? ((index: number) => tabAt(index)?.showOrHide(index))

  function changeTab(index: number): void {
    runtime.pageScrollTo({ scrollTop: 0, duration: 0 })
    const previous = tabIndex.value
    tabIndex.value = index
    showTab(index, previous)
  }

  onPageReachBottom(() => tabAt(tabIndex.value)?.reachBottom())
  onPageScroll((event) => tabAt(tabIndex.value)?.pageScroll(event))
  onBackPress(() => {
    if (runtime.bridge) closeApp(runtime.bridge)
    return true
  })

  return { tabIndex, changeTab, tabAt }
}
