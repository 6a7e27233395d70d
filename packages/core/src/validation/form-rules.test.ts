/*
 * Runs one ordered list of name rules over typed values to see which message comes first, then
 * tests two rules alone, the character count and the form kit's validator.
 */
import { describe, expect, it } from 'vitest'
import { atMost, characterCount, filled, firstFailure, kitRules, notBlank, wellFormed } from './form-rules.ts'

/**
 * Order decides the message: an empty text fails both of the first two rules, which therefore
 * share one.
 */
const NAME = [filled('请输入姓名'), notBlank('请输入姓名'), wellFormed('姓名含有无效的字符'), atMost(10, '姓名最多10个字')]

describe('form rules', () => {
  // Ten emoji have a length of 20 but count as 10, so they just fit.
  it.each([
    ['', '请输入姓名'],
    ['   ', '请输入姓名'],
    ['王小明', undefined],
    ['一二三四五六七八九十', undefined],
    ['一二三四五六七八九十一', '姓名最多10个字'],
    ['😀😀😀😀😀😀😀😀😀😀', undefined],
    ['😀😀😀😀😀😀😀😀😀😀😀', '姓名最多10个字'],
    ['王\uD83D', '姓名含有无效的字符'],
    ['\uDE00王', '姓名含有无效的字符'],
    ['王\uDE00\uD83D', '姓名含有无效的字符'],
  ])('%j gives %j', (value, message) => {
    expect(firstFailure(NAME, value)).toBe(message)
  })

  it.each([
    ['filled', filled('必填'), [false, true, true]],
    ['notBlank', notBlank('必填'), [false, false, true]],
  ])('%s alone passes "", "  " and "a": %j', (_name, rule, passes) => {
    expect(['', '  ', 'a'].map((value) => rule.passes(value))).toEqual(passes)
  })

  // By UTF-16 length this text is 5, as the emoji takes two units.
  it('counts a character outside the basic plane once and a lone surrogate once', () => {
    expect(characterCount('a😀\uD800b')).toBe(4)
  })

  it('hands the form kit one validator that answers the first failure or true', () => {
    const [rule] = kitRules(NAME)
    expect(rule?.validator('')).toBe('请输入姓名')
    expect(rule?.validator('王')).toBe(true)
  })
})
