import type { Instant } from '../../db/schema.ts'

/** A department accepts an approved (or transferred) issue within one working day. */
export const ACCEPT_WITHIN_WORKING_DAYS = 1
/** A department replies within three working days of accepting. */
export const REPLY_WITHIN_WORKING_DAYS = 3
/** The poster may appraise a reply until this many whole days have passed. */
export const APPRAISAL_WINDOW_DAYS = 14

const DAY_MS = 86_400_000

function isWeekend(at: number, utcOffsetMinutes: number): boolean {
  const weekday = new Date(at + utcOffsetMinutes * 60_000).getUTCDay()
  return weekday === 0 || weekday === 6
}

/**
 * The instant `days` working days after `from`: each day forward that falls on a Saturday or a
 * Sunday of the sites' local calendar does not count, so a clock started on Friday runs to Monday.
 */
export function workingDaysLater(from: Instant, days: number, utcOffsetMinutes: number): Instant {
  let at = Date.parse(from)
  let left = days
  while (left > 0) {
    at += DAY_MS
    if (!isWeekend(at, utcOffsetMinutes)) left -= 1
  }
  return new Date(at).toISOString()
}

export function isPast(due: Instant | null, now: Instant): boolean {
  return due !== null && due < now
}

/** Whole days since the reply; the appraisal is refused once more than the window has passed. */
export function appraisalWindowClosed(repliedAt: Instant, now: Instant): boolean {
  return Math.floor((Date.parse(now) - Date.parse(repliedAt)) / DAY_MS) > APPRAISAL_WINDOW_DAYS
}
