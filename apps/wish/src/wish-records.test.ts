/*
 * Checks how a wish record is prepared for display: the kind of its files, the shortened time and
 * the reading of flags. Inputs come from the shared test records or from inline tables.
 */
import { describe, expect, it } from 'vitest'
import { picture, video, wishRecord } from './testing/records.ts'
import { fileTypeOf, isSet, shortTime, withFileTypes } from './wish-records.ts'

// The same two files in either order give different kinds, because the first one decides.
describe('file kind of a wish', () => {
  it.each([
    [[], null],
    [undefined, null],
    [null, null],
    [[picture(1), video], 0],
    [[video, picture(1)], 1],
  ])('files %j are of kind %o', (files, kind) => {
    expect(fileTypeOf(files)).toBe(kind)
  })

  it('sets the kinds of the wish and of its feedback apart', () => {
    expect(withFileTypes(wishRecord({ wishFileList: [], feedBackList: [video] }))).toMatchObject({ fileType: null, feedbackType: 1 })
  })
})

// Single digits gain a leading zero, while text that doesn't match the date pattern comes back
// unchanged.
describe('times and flags', () => {
  it.each([
    ['2026-03-07 09:05:00', '03-07 09:05'],
    ['2026-12-24 23:59:59', '12-24 23:59'],
    ['2026-3-7 9:05', '03-07 09:05'],
    ['', ''],
    ['昨天', '昨天'],
  ])('%s is shown as "%s"', (time, shown) => {
    expect(shortTime(time)).toBe(shown)
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    [0, false],
    [false, false],
    [undefined, false],
    [2, false],
  ])('flag %o is %s', (flag, set) => {
    expect(isSet(flag)).toBe(set)
  })
})
