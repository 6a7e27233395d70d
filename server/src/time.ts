/*
 * Turns clock values into stored UTC instants, and instants into display text.
 */
import type { Instant } from './db/schema.ts'

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** "YYYY-MM-DD HH:mm:ss" in the sites' local time. */
export function displayTime(instant: Instant | null | undefined, utcOffsetMinutes: number): string {
  if (!instant) return ''
  // The offset is added first and the UTC getters read after, so the host's time zone never
  // matters: 20:00Z with 480 minutes shows 04:00 the next day.
  const local = new Date(Date.parse(instant) + utcOffsetMinutes * 60000)
  return (
    `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ` +
    `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`
  )
}

export function nowInstant(now: number = Date.now()): Instant {
  return new Date(now).toISOString()
}
