import { Type } from 'typebox'
import { STORABLE_TEXT } from './stored-text.ts'

/**
 * The inquiry app's fields as schemas, each with the message the app shows when it is refused.
 * Blank values count as absent (see `fromWire`), so a required text of spaces is a missing one.
 */

const ID = '^[\\w-]{1,64}$'

const tooLong = (rule: { max: number; label: string }) => `${rule.label}不能超过${rule.max}个字`

/** A text the user typed, whose length is counted in characters as the app's counter shows it. */
export function requiredText(rule: { missing: string; max: number; label: string }) {
  return Type.String({ pattern: STORABLE_TEXT, maxLength: rule.max, refusal: { missing: rule.missing, maxLength: tooLong(rule) } })
}

export function optionalText(rule: { max: number; label: string }) {
  return Type.String({ pattern: STORABLE_TEXT, maxLength: rule.max, default: '', refusal: { maxLength: tooLong(rule) } })
}

/** An id the app sends back to us (a record's id, a user's uid). */
export function requiredId(missing: string) {
  return Type.String({ pattern: ID, refusal: { missing } })
}

export function optionalId() {
  return Type.Optional(Type.String({ pattern: ID }))
}

/** A whole number within bounds; absent gives `fallback` when there is one. */
export function wholeNumber(rule: { min: number; max: number; fallback?: number; message: string }) {
  return Type.Integer({
    minimum: rule.min,
    maximum: rule.max,
    ...(rule.fallback === undefined ? {} : { default: rule.fallback }),
    refusal: { missing: rule.message, invalid: rule.message },
  })
}

/** One of a set of codes, typed as the set's; its codes must run without gaps, as a range checks them. */
export function codeOf<C extends Record<string, number>>(codes: C, rule: { fallback?: C[keyof C]; message: string }) {
  const values = Object.values(codes)
  const [min, max] = [Math.min(...values), Math.max(...values)]
  if (new Set(values).size !== max - min + 1) throw new Error(`codes ${values.join(', ')} leave gaps`)
  return Type.Unsafe<C[keyof C]>(wholeNumber({ min, max, ...rule }))
}

export function trueOrFalse(message: string) {
  return Type.Boolean({ refusal: { missing: message, invalid: message } })
}
