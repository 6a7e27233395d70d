import type { Announcement } from '@mini/contract/inquiry'
import { bySortDesc, recordsOf } from '../../utils/by-sort.ts'

/** How long the rolling bar gives each announcement. */
export const ROLL_MS_PER_ANNOUNCEMENT = 2500

/** Enabled announcements only, highest `sort` first. */
export function keepAnnouncements(data: unknown): Announcement[] {
  return bySortDesc(recordsOf<Announcement>(data).filter((item) => item.enable === true))
}

/** The rolling bar's duration setting: one full round through every title. */
export function announceDuration(list: readonly unknown[]): number {
  return ROLL_MS_PER_ANNOUNCEMENT * list.length
}

/** How long each title stays before the next rolls in. */
export function titleInterval(duration: number, count: number): number {
  return count > 0 ? duration / count : 0
}
