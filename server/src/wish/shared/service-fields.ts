import { Type } from 'typebox'
import { STORABLE_TEXT } from '../../http/stored-text.ts'

/**
 * Fields of the volunteer service's forms as schemas, each with the message the app shows when it
 * is refused. Blank values count as absent (see `fromWire`), so a required text of spaces is missing.
 */

const ID = '[\\w-]{1,64}'

export function requiredId(missing: string) {
  return Type.String({ pattern: `^${ID}$`, refusal: { missing, invalid: missing } })
}

/**
 * Ids joined by ",", as the app writes a list into a form body; an empty item is refused rather
 * than dropped, since it means the app lost one. With `mayBeEmpty`, nothing sent is an empty list.
 */
export function idList(rule: { label: string; max: number; mayBeEmpty?: boolean }) {
  const message = `${rule.label}格式不正确，须为以逗号分隔的编号且不能含空项，最多${rule.max}项`
  return Type.String({
    pattern: `^(${ID}(,${ID}){0,${rule.max - 1}})${rule.mayBeEmpty ? '?' : ''}$`,
    ...(rule.mayBeEmpty ? { default: '' } : {}),
    refusal: { missing: `请选择${rule.label}`, invalid: message },
  })
}

export function idsOf(list: string): string[] {
  return list === '' ? [] : list.split(',')
}

/** A text the user typed, counted in characters as the app's counter shows it. */
export function requiredText(rule: { missing: string; max: number; label: string }) {
  return Type.String({
    pattern: STORABLE_TEXT,
    maxLength: rule.max,
    refusal: { missing: rule.missing, maxLength: `${rule.label}不能超过${rule.max}个字`, invalid: `${rule.label}格式不正确` },
  })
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

/** The login user's `id`, which the volunteer service's forms send as the person acting. */
export const ACTING_MEMBER = requiredId('参数 userId 缺失或格式不正确')
