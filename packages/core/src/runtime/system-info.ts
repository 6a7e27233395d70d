export type Platform = 'android' | 'ios' | 'devtools'

export interface SystemInfo {
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaBottom: number
  platform: Platform
}

export function platformOf(userAgent: string, maxTouchPoints = 0): Platform {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS presents itself as a desktop Mac; only its touch screen gives it away.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'devtools'
}

/** The browser knows the safe-area insets only as CSS values, so a hidden probe reads them back. */
function safeAreaInset(doc: Document, side: 'top' | 'bottom'): number {
  const probe = doc.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-${side})`
  doc.body.appendChild(probe)
  const inset = Number.parseFloat(doc.defaultView?.getComputedStyle(probe).paddingTop ?? '') || 0
  probe.remove()
  return inset
}

export function readSystemInfo(win: Window = window): SystemInfo {
  return {
    screenWidth: win.innerWidth,
    screenHeight: win.innerHeight,
    windowWidth: win.innerWidth,
    windowHeight: win.innerHeight,
    statusBarHeight: safeAreaInset(win.document, 'top'),
    safeAreaBottom: safeAreaInset(win.document, 'bottom'),
    platform: platformOf(win.navigator.userAgent, win.navigator.maxTouchPoints),
  }
}
