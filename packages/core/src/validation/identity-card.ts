import type { FieldRule } from './form-rules.ts'

/**
 * Resident identity card numbers: 17 digits and a check character (a digit or X), the check
 * computed by ISO 7064 MOD 11-2. The 15-digit numbers of the first generation of cards are refused:
 * those cards stopped being valid in 2013, and their numbers carry no check character.
 */
const ID_CARD = /^\d{17}[\dX]$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECKS = '10X98765432'

/** The number as it is stored and checked: without surrounding blanks, a lower-case x raised. */
export function normalIdCardNumber(text: string): string {
  return text.trim().toUpperCase()
}

/** Whether a number, in its normal form, is 18 characters whose last is the right check character. */
export function isIdCardNumber(text: string): boolean {
  if (!ID_CARD.test(text)) return false
  const sum = WEIGHTS.reduce((total, weight, index) => total + weight * Number(text[index]), 0)
  return CHECKS[sum % 11] === text[17]
}

/** A form's identity card field: the number, once made normal, carries the right check character. */
export function idCardNumber(message: string): FieldRule {
  return { passes: (value) => isIdCardNumber(normalIdCardNumber(value)), message }
}
