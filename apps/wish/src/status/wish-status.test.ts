/*
 * Checks the wish status wording and the loose number match beneath it, as tables of inputs and
 * expected results. The status rows mix numbers with their text forms, so they exercise the loose
 * match through getWishStatus too.
 */
import { describe, expect, it } from 'vitest'
import { getWishStatus, looselyIs } from './wish-status.ts'

describe('wish status text', () => {
  it.each([
    [0, 0, 1, '待审核'],
    ['0', 1, 0, '待审核'],
    [1, 0, 1, '认领'],
    ['1', '0', '1', '认领'],
    [1, 0, 0, '待认领'],
    ['1', 0, 0, '待认领'],
    [1, 0, undefined, '待认领'],
    [1, 1, 1, '已认领'],
    [1, '2', 0, '已认领'],
    [2, 0, 1, '未通过'],
    ['2', 1, 0, '未通过'],
    [3, 0, 1, ''],
    [undefined, 0, 1, ''],
    ['', 0, 1, ''],
  ])('approvalStatus %o, claimStatus %o, canClaim %o reads "%s"', (approval, claim, canClaim, text) => {
    expect(getWishStatus(approval, claim, canClaim)).toBe(text)
  })
})

// Number('') and Number(null) are both 0 and Number(true) is 1, yet none of these may match.
describe('loose comparison', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    ['', 0, false],
    [null, 0, false],
    [true, 1, false],
    ['1.0', 1, true],
    ['one', 1, false],
  ])('%o against %i: %s', (value, expected, result) => {
    expect(looselyIs(value, expected)).toBe(result)
  })
})
