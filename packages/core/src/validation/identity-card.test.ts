/*
 * Checks identity card numbers in two layers: first the bare check on a normalised text, then the
 * form field's rules, which normalise for themselves and answer with a message.
 */
import { describe, expect, it } from 'vitest'
import { BAD_INPUT } from '../testing/bad-input.ts'
import { filled, firstFailure } from './form-rules.ts'
import { idCardNumber, isIdCardNumber, normalIdCardNumber } from './identity-card.ts'

describe('identity card numbers', () => {
  // In the first row the weighted digits sum to 214, 214 % 11 is 5 and the check table holds 7
  // there, so a final 7 passes and a final 8 fails.
  it.each([
    ['a digit check character', '110101199003074477', true],
    ['an X check character', '11010519491231002X', true],
    ['a lower-case x, once made normal', '11010519491231002x', true],
    ['blanks around it, once made normal', ' 110101199003074477 ', true],
    ['a wrong check character', '110101199003074478', false],
    ['an X where a digit is due', '11010119900307447X', false],
    ['17 characters', '11010119900307447', false],
    ['19 characters', '1101011990030744770', false],
    ['the 15 digits of a first-generation card', '110101900307447', false],
    ['a letter among the digits', '1101011990A3074477', false],
    ['a blank inside', '110101 199003074477', false],
    ['full-width digits', '１１０１０１１９９００３０７４４７７', false],
    ['an empty text', '', false],
  ])('%s: %s', (_case, text, valid) => {
    expect(isIdCardNumber(normalIdCardNumber(text))).toBe(valid)
  })

  it('checks the text as given, so a lower-case x must be raised first', () => {
    expect(isIdCardNumber('11010519491231002x')).toBe(false)
  })
})

describe('the identity card field of a form', () => {
  // The empty text fails both rules, so the order gives it the message that asks for a number.
  const rules = [filled('请输入身份证号'), idCardNumber('请输入正确的身份证号')]

  // Only acceptance is compared here, not which message a refused value gets.
  it.each(BAD_INPUT.volunteerApplication)('judges $case as the service does', ({ value, passes }) => {
    expect(firstFailure(rules, value) === undefined).toBe(passes)
  })

  it('names what is wrong', () => {
    expect(firstFailure(rules, '')).toBe('请输入身份证号')
    expect(firstFailure(rules, '110101199003074478')).toBe('请输入正确的身份证号')
  })
})
