/*
 * Checks the word for each star count and how raw control values become whole stars.
 */
import { describe, expect, it } from 'vitest'
import { starsOf, starWord } from './appraisal.ts'

describe('star words', () => {
  it.each([
    [1, '非常差'],
    [2, '差'],
    [3, '一般'],
    [4, '好'],
    [5, '非常好'],
  ])('%i stars read "%s"', (stars, word) => {
    expect(starWord(stars)).toBe(word)
  })

  // 2.4 rounds to 2, 0 and 7 are clamped to 1 and 5, and NaN counts as full marks.
  it.each([
    [0, 1],
    [2.4, 2],
    [7, 5],
    [Number.NaN, 5],
  ])('takes %o from the control as %i whole stars', (value, stars) => {
    expect(starsOf(value)).toBe(stars)
  })
})
