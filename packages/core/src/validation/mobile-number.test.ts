/*
 * Pins the rule down by example: three numbers that pass, then ten near misses that each break the
 * pattern in one way.
 */
import { describe, expect, it } from 'vitest'
import { isMobileNumber } from './mobile-number.ts'

describe('isMobileNumber', () => {
  it.each(['13800000001', '19912345678', '15000000000'])('accepts %s', (text) => {
    expect(isMobileNumber(text)).toBe(true)
  })

  // The trailing line break is refused because `$` without the `m` flag matches only at the very
  // end in JavaScript.
  it.each([
    ['an empty text', ''],
    ['four digits', '1380'],
    ['ten digits', '1380000000'],
    ['twelve digits', '138000000012'],
    ['a second digit below 3', '12800000001'],
    ['a first digit other than 1', '23800000001'],
    ['spaces around it', ' 13800000001 '],
    ['a country prefix', '+8613800000001'],
    ['a trailing line break', '13800000001\n'],
    ['a letter among the digits', '1380000000a'],
  ])('refuses %s', (_case, text) => {
    expect(isMobileNumber(text)).toBe(false)
  })
})
