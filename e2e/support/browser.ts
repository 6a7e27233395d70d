import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { locateChromium } from '../../scripts/find-chromium.mjs'

function chromiumPath(): string {
  const path = locateChromium()
  if (!path) throw new Error('Chromium not found: run "npm test", which installs it, or set CHROMIUM_PATH')
  return path
}

/** Debian's Chromium, headless, with nothing of its own reaching for the network. */
export function launchChromium(): Promise<Browser> {
  // This function is not async, so a missing executable throws here, before any promise exists.
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** A desktop screen (1440 × 900), as the staff console is used. */
export function desktopContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 1440, height: 900 } })
}

/** A phone: 375 × 812, touch, a mobile user agent. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  // Each call makes a separate context with its own storage; at scale 2 a full screen is 750 ×
  // 1624 device pixels.
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
}
