/*
 * Checks `workingDaysLater` and `isPast` with fixed instants, so no result depends on the clock or
 * the time zone of the machine. The cases sit around a weekend and around local midnight, where
 * the UTC day and the sites' day differ.
 */
import { describe, expect, it } from 'vitest'
import { ACCEPT_WITHIN_WORKING_DAYS, isPast, REPLY_WITHIN_WORKING_DAYS, workingDaysLater } from './deadlines.ts'

// The sites' calendar runs eight hours ahead of UTC; 2026-01-09 is a Friday.
const CHINA = 480

describe('working-day due times', () => {
  // With three days from Thursday the 8th, Friday leaves two, Saturday and Sunday count for
  // nothing, Monday leaves one and Tuesday the 13th ends it. The time of day stays as it was.
  it.each([
    ['a Thursday approval is due on Friday', '2026-01-08T02:00:00.000Z', ACCEPT_WITHIN_WORKING_DAYS, '2026-01-09T02:00:00.000Z'],
    ['a Friday approval is due on Monday', '2026-01-09T02:00:00.000Z', ACCEPT_WITHIN_WORKING_DAYS, '2026-01-12T02:00:00.000Z'],
    ['a Saturday approval is due on Monday', '2026-01-10T02:00:00.000Z', ACCEPT_WITHIN_WORKING_DAYS, '2026-01-12T02:00:00.000Z'],
    ['a Sunday approval is due on Monday', '2026-01-11T02:00:00.000Z', ACCEPT_WITHIN_WORKING_DAYS, '2026-01-12T02:00:00.000Z'],
    ['a Thursday approval at 23:30 local time is due on Friday', '2026-01-08T15:30:00.000Z', ACCEPT_WITHIN_WORKING_DAYS, '2026-01-09T15:30:00.000Z'],
    [
      'a Friday approval at 00:30 local time (still Thursday in UTC) is due on Monday',
      '2026-01-08T16:30:00.000Z',
      ACCEPT_WITHIN_WORKING_DAYS,
      '2026-01-11T16:30:00.000Z',
    ],
    [
      'a Monday acceptance at 00:30 local time (still Sunday in UTC) is replied by Thursday',
      '2026-01-11T16:30:00.000Z',
      REPLY_WITHIN_WORKING_DAYS,
      '2026-01-14T16:30:00.000Z',
    ],
    ['a Thursday acceptance is replied by Tuesday', '2026-01-08T02:00:00.000Z', REPLY_WITHIN_WORKING_DAYS, '2026-01-13T02:00:00.000Z'],
  ])('%s', (_case, from, days, due) => {
    expect(workingDaysLater(from, days, CHINA)).toBe(due)
  })

  // At offset 0 the start is a Thursday, so one step lands on a Friday and counts; at offset 480
  // the same start runs on to 2026-01-11T16:30Z.
  it('follows the calendar it is given: Friday 00:30 in Beijing is still Thursday in UTC', () => {
    expect(workingDaysLater('2026-01-08T16:30:00.000Z', 1, 0)).toBe('2026-01-09T16:30:00.000Z')
  })

  // The title takes the first two columns in order, so the expected result stands before `now`.
  it.each([
    ['before the due instant', false, '2026-01-12T01:59:59.999Z'],
    ['at the due instant', false, '2026-01-12T02:00:00.000Z'],
    ['a millisecond after it', true, '2026-01-12T02:00:00.001Z'],
  ])('a due time %s is passed: %s', (_case, past, now) => {
    expect(isPast('2026-01-12T02:00:00.000Z', now)).toBe(past)
  })

  it('has no due time to pass before one is set', () => {
    expect(isPast(null, '2026-01-12T02:00:00.000Z')).toBe(false)
  })
})
