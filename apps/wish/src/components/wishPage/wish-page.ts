import type { SystemInfo } from '@mini/core'
import { NAV_BAR_HEIGHT, SUB_TAB_BAR_HEIGHT } from '@mini/core/vue'

/** The volunteer header above the claimed wishes, and the entry page's tab bar under them. */
const VOLUNTEER_HEADER_HEIGHT = 148
const ENTRY_TAB_BAR_HEIGHT = 50

/** The claimed-wish lists scroll inside this many points, between the bars and the volunteer header. */
export function claimedListHeight(info: Pick<SystemInfo, 'screenHeight' | 'statusBarHeight' | 'safeAreaBottom' | 'platform'>): number {
  const bars = NAV_BAR_HEIGHT + SUB_TAB_BAR_HEIGHT + VOLUNTEER_HEADER_HEIGHT + ENTRY_TAB_BAR_HEIGHT
  const safeArea = info.platform === 'ios' && info.safeAreaBottom > 0 ? info.safeAreaBottom : 0
  return Math.max(0, info.screenHeight - info.statusBarHeight - bars - safeArea)
}
