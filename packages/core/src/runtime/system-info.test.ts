/*
 * Checks how the platform is told from the user agent and touch points, and which sizes
 * readSystemInfo reports for a window without insets.
 */
import { describe, expect, it } from 'vitest'
import { platformOf, readSystemInfo } from './system-info.ts'

describe('system information', () => {
  // The Macintosh text appears twice on purpose: 5 touch points make it ios, 0 make it devtools.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari', 0, 'devtools'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0', 0, 'devtools'],
  ])('takes %s with %i touch points for %s', (userAgent, touchPoints, platform) => {
    expect(platformOf(userAgent, touchPoints)).toBe(platform)
  })

  it('gives the window size as the screen, and no status bar where there is no inset', () => {
    window.innerWidth = 375
    window.innerHeight = 667
    expect(readSystemInfo()).toMatchObject({
      screenWidth: 375,
      screenHeight: 667,
      windowWidth: 375,
      windowHeight: 667,
      statusBarHeight: 0,
      safeAreaBottom: 0,
    })
    // Both inset probes, top and bottom, must be gone from the body after reading.
    expect(document.body.children).toHaveLength(0)
  })
})
