import type { Directive } from 'vue'

/**
 * For a tab bar whose lists the page draws itself: the kit's tabs point at panels of their own,
 * which are never drawn, and a tab that controls nothing must not say it does. The kit draws and
 * redraws its tabs after the bar is mounted, so the bar is watched; the watch goes with the bar.
 */
export const vTabsWithoutPanels: Directive<HTMLElement> = {
  mounted(bar) {
    const dropPanelLinks = () => bar.querySelectorAll('[role="tab"][aria-controls]').forEach((tab) => tab.removeAttribute('aria-controls'))
    dropPanelLinks()
    new MutationObserver(dropPanelLinks).observe(bar, { subtree: true, childList: true, attributeFilter: ['aria-controls'] })
  },
}
