import { Type } from 'typebox'

/**
 * Fields of the volunteer service's forms as schemas, beside the shared ones of `http/wire-fields.ts`,
 * each with the message the app shows when it is refused. Blank values count as absent (see
 * `fromWire`), so a required text of spaces is missing.
 */

const ID = '[\\w-]{1,64}'

/** A record's id as the app sends it back (one of our 32-character ids, or a person's uid); a malformed one is as good as none. */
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

/** A list of uploaded files' ids joined by ",", read item by item by `planWishFiles`, which can name the field. */
export function fileIdList() {
  return Type.Optional(Type.String({ maxLength: 2000, refusal: { invalid: '文件编号格式不正确' } }))
}

/** The login user's `id`, which the volunteer service's forms send as the person acting. */
export const ACTING_MEMBER = requiredId('参数 userId 缺失或格式不正确')
