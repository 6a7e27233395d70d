/*
 * Checks who is offered a rating, when the gate opens and how the reply time is read. The current
 * time is passed in as a number, so no case depends on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { appraisalGate, offersAppraisal, parseLocalTime } from './publishDetail.ts'

/**
 * Written out rather than imported, so a change of wording in the module fails here.
 */
const STILL_HANDLED = '当前问题仍在处理中，暂不能评价'
const TOO_LATE = '距部门回复已超过14天，无法评价'

const HOUR = 3_600_000
const DAY = 24 * HOUR
const REPLY_TIME = '2026-12-01 09:30:00'
/**
 * Months count from zero, so 11 is December; local parts match how `parseLocalTime` reads
 * `REPLY_TIME`.
 */
const replied = new Date(2026, 11, 1, 9, 30, 0).getTime()

describe('the 14-day rule of "评价"', () => {
  it.each([
    ['just after the reply', 0, true],
    ['14 days and 23 hours after', 14 * DAY + 23 * HOUR, true],
    ['one millisecond short of 15 days', 15 * DAY - 1, true],
    ['exactly 15 days after', 15 * DAY, false],
    ['a month after', 30 * DAY, false],
  ])('%s the reply', (_when, elapsed, opens) => {
    // Whole days are floored: 15 days less 1 ms gives 14, which is not above 14 and opens; exactly
    // 15 closes.
    const gate = appraisalGate({ replyStatus: 1, replyTime: REPLY_TIME }, replied + elapsed)
    expect(gate).toEqual(opens ? { open: true } : { open: false, toast: TOO_LATE })
  })

  it('counts a late reply like one on time', () => {
    expect(appraisalGate({ replyStatus: 3, replyTime: REPLY_TIME }, replied + 14 * DAY)).toEqual({ open: true })
    expect(appraisalGate({ replyStatus: 3, replyTime: REPLY_TIME }, replied + 15 * DAY)).toEqual({ open: false, toast: TOO_LATE })
  })

  it.each([0, 2, '1', undefined])('says the issue is still handled for replyStatus %o, however old', (replyStatus) => {
    // A reply years old would give `TOO_LATE` if time were checked first, so this holds the status
    // check ahead of it.
    const gate = appraisalGate({ replyStatus: replyStatus as never, replyTime: '2020-01-01 00:00:00' }, replied)
    expect(gate).toEqual({ open: false, toast: STILL_HANDLED })
  })
})

describe('reading the reply time', () => {
  it('reads the text as a time of the local calendar', () => {
    expect(parseLocalTime('2026-12-01 09:30:05')).toBe(new Date(2026, 11, 1, 9, 30, 5).getTime())
    expect(parseLocalTime('2026-1-5 7:05:00')).toBe(new Date(2026, 0, 5, 7, 5, 0).getTime())
  })

  it.each(['', '昨天', '12/01/2026'])('gives no time for %o', (text) => {
    // NaN compares false with the limit, so the gate stays open for such a text.
    expect(parseLocalTime(text)).toBeNaN()
  })
})

describe('who is offered "评价"', () => {
  it.each([
    ['the poster of an unrated issue', { userId: 'u1', evaluateStatus: 0 }, true],
    ['the poster once it is rated', { userId: 'u1', evaluateStatus: 1 }, false],
    ['someone else', { userId: 'u2', evaluateStatus: 0 }, false],
    ['anyone before the issue has loaded', {}, false],
  ] as const)('%s: %s', (_who, detail, offered) => {
    expect(offersAppraisal(detail, 'u1')).toBe(offered)
  })

  // Two empty ids are equal, so only the check for a non-empty `userId` refuses here.
  it('offers nothing to a user without an id, even on an issue without a poster', () => {
    expect(offersAppraisal({ userId: '', evaluateStatus: 0 }, '')).toBe(false)
  })
})
