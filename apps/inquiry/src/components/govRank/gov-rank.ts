/** The banner's height in layout units (750 to the screen width). */
export const BANNER_UNITS = 416

/** The banner's height in points on a screen this wide. */
export function bannerHeight(windowWidth: number): number {
  return (BANNER_UNITS * windowWidth) / 750
}

/**
 * Whether the stuck sub-tab bar needs a spacer above it: once the page has scrolled the bar up
 * under the status bar, which would otherwise cover it.
 */
export function showsSafeTop(scrollTop: number, metrics: { statusBarHeight: number; windowWidth: number }): boolean {
  return scrollTop + metrics.statusBarHeight > bannerHeight(metrics.windowWidth)
}
