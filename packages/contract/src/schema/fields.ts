import { Type } from 'typebox'
import type { JoinedIds } from '../operation.ts'

/**
 * The apps' fields as schemas, each with the message the app shows when it is refused (`refusal`,
 * read by the server's wire reader: `missing` when absent or blank, a message per schema keyword,
 * `invalid` for anything else). Blank values count as absent, so a required text of spaces is a
 * missing one. Only the server holds these values; the apps take their types.
 */

/** Texts every database here can store: any character but NUL, which PostgreSQL refuses. */
export const STORABLE_TEXT = '^[^\\u0000]*$'

const ID = '[\\w-]{1,64}'

const tooLong = (rule: { max: number; label: string }) => `${rule.label}不能超过${rule.max}个字`

/** A text the user typed, whose length is counted in characters as the app's counter shows it. */
export function requiredText(rule: { missing: string; max: number; label: string }) {
  return Type.String({ pattern: STORABLE_TEXT, maxLength: rule.max, refusal: { missing: rule.missing, maxLength: tooLong(rule) } })
}

export function optionalText(rule: { max: number; label: string }) {
  return Type.String({ pattern: STORABLE_TEXT, maxLength: rule.max, default: '', refusal: { maxLength: tooLong(rule) } })
}

/** A record's id as the app sends it back (one of our 32-character ids, or a person's uid); a malformed one is as good as none. */
export function requiredId(missing: string) {
  return Type.String({ pattern: `^${ID}$`, refusal: { missing, invalid: missing } })
}

export function optionalId() {
  return Type.Optional(Type.String({ pattern: `^${ID}$` }))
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

/**
 * Ids joined by ",", as the app's request layer writes a list into a form body; an empty item is
 * refused rather than dropped, since it means the app lost one. With `mayBeEmpty`, nothing sent is
 * an empty list.
 */
export function idList(rule: { label: string; max: number; mayBeEmpty?: boolean }) {
  const message = `${rule.label}格式不正确，须为以逗号分隔的编号且不能含空项，最多${rule.max}项`
  return Type.Unsafe<JoinedIds>(
    Type.String({
      pattern: `^(${ID}(,${ID}){0,${rule.max - 1}})${rule.mayBeEmpty ? '?' : ''}$`,
      ...(rule.mayBeEmpty ? { default: '' } : {}),
      refusal: { missing: `请选择${rule.label}`, invalid: message },
    }),
  )
}

/** Uploaded files' ids joined by ",", read item by item by the service, which can name the field. */
export function fileIdList() {
  return Type.Optional(Type.Unsafe<JoinedIds>(Type.String({ maxLength: 2000, refusal: { invalid: '文件编号格式不正确' } })))
}

export const LARGEST_PAGE = 100

/** The paging fields every list takes, to spread into its schema. */
export const PAGE_FIELDS = {
  pageNum: wholeNumber({ min: 1, max: 1_000_000, fallback: 1, message: '页码 pageNum 须为正整数' }),
  pageSize: wholeNumber({ min: 1, max: LARGEST_PAGE, fallback: 10, message: `每页条数 pageSize 须在 1 到 ${LARGEST_PAGE} 之间` }),
}

export const NO_FIELDS = Type.Object({})
