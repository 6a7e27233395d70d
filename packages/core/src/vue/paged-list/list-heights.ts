/** Heights of the fixed bars around a list, in points. */
export const NAV_BAR_HEIGHT = 44
export const SUB_TAB_BAR_HEIGHT = 44
export const TAB_BAR_HEIGHT = 55
/** What a page whose only content is a list keeps above and below it. */
export const PAGE_LIST_BARS_HEIGHT = 50

export interface ScreenMetrics {
  screenHeight: number
  statusBarHeight: number
}

/** A length in layout units (750 to the screen width), for inline styles the build step never sees. */
export function layoutUnits(units: number): string {
  return `calc(${units} * 100vw / 750)`
}

/** The least height of lists that sit under other content on a tab. */
export const TAB_LIST_MIN_HEIGHT = layoutUnits(560)

/** The screen less the status bar and the given bars, as a CSS length. */
export function listMinHeight(metrics: ScreenMetrics, ...bars: number[]): string {
  const taken = bars.reduce((sum, bar) => sum + bar, metrics.statusBarHeight)
  return `${Math.max(0, metrics.screenHeight - taken)}px`
}

/** A list under a navigation bar and a sub-tab bar, above the bottom tab bar. */
export function subTabListMinHeight(metrics: ScreenMetrics): string {
  return listMinHeight(metrics, NAV_BAR_HEIGHT, SUB_TAB_BAR_HEIGHT, TAB_BAR_HEIGHT)
}

/** A list under a navigation bar, above the bottom tab bar. */
export function tabListMinHeight(metrics: ScreenMetrics): string {
  return listMinHeight(metrics, NAV_BAR_HEIGHT, TAB_BAR_HEIGHT)
}

/** A list that is a page's only content. */
export function pageListMinHeight(metrics: ScreenMetrics): string {
  return listMinHeight(metrics, PAGE_LIST_BARS_HEIGHT)
}
