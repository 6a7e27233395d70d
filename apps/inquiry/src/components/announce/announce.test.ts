/*
 * Checks the timing of the announcement roll, and which announcements are kept in what order.
 */
import { describe, expect, it } from 'vitest'
import { announceDuration, keepAnnouncements, titleInterval } from './announce.ts'

describe('announcement roll', () => {
  it('gives three announcements a duration of 7500 ms, 2500 ms a title', () => {
    const three = [{}, {}, {}]
    expect(announceDuration(three)).toBe(7500)
    expect(titleInterval(announceDuration(three), 3)).toBe(2500)
  })

  it('keeps only announcements whose enable is exactly true, ties in reply order', () => {
    // `b` has the highest `sort` but its `enable` is text, `null` must be skipped without an
    // error, and `a` and `c` tie.
    const kept = keepAnnouncements([
      { id: 'a', enable: true, sort: 1 },
      { id: 'b', enable: 'true', sort: 9 },
      { id: 'c', enable: true, sort: 1 },
      { id: 'd', enable: true, sort: 2 },
      null,
    ])
    expect(kept.map((item) => item.id)).toEqual(['d', 'a', 'c'])
  })
})
