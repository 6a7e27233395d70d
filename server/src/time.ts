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

/** ISO 8601 in the sites' local time with its offset, e.g. "2027-01-02T08:30:00+08:00", as outside clients read times. */
export function isoTimeWithOffset(instant: Instant | null | undefined, utcOffsetMinutes: number): string {
  if (!instant) return ''
  const sign = utcOffsetMinutes < 0 ? '-' : '+'
  const offset = Math.abs(utcOffsetMinutes)
  return `${displayTime(instant, utcOffsetMinutes).replace(' ', 'T')}${sign}${pad(Math.floor(offset / 60))}:${pad(offset % 60)}`
}
