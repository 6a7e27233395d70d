import type { SystemInfo } from '@mini/core'
import { NAV_BAR_HEIGHT } from '@mini/core/vue'

/** The leaderboard picture above the lists, and the entry page's tab bar under them. */
export const LEADERBOARD_HEIGHT = 208
const SUB_TABS_HEIGHT = 50

/** The rankings scroll inside this many points; the tab draws no status bar, so it is not taken off. */
export function rankingListHeight(info: Pick<SystemInfo, 'screenHeight' | 'safeAreaBottom' | 'platform'>): number {
  const safeArea = info.platform === 'ios' && info.safeAreaBottom > 0 ? info.safeAreaBottom : 0
  return Math.max(0, info.screenHeight - NAV_BAR_HEIGHT - LEADERBOARD_HEIGHT - SUB_TABS_HEIGHT - safeArea)
}
