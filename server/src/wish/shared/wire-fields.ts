import { Type } from 'typebox'
import { STORABLE_TEXT } from '../../http/stored-text.ts'

/** A record's id as the app sends it back: one of our 32-character ids, or a seeded person's uid. */
export function wishId(missing: string) {
  const refusal = { missing, invalid: missing }
  return Type.String({ minLength: 1, maxLength: 64, pattern: '^[\\w-]{1,64}$', refusal })
}

/** A text the user typed, its length counted in characters as the app's counter shows it. */
export function typedText(rule: { missing: string; max: number; label: string }) {
  return Type.String({
    minLength: 1,
    maxLength: rule.max,
    pattern: STORABLE_TEXT,
    refusal: { missing: rule.missing, maxLength: `${rule.label}不能超过${rule.max}个字`, invalid: rule.missing },
  })
}

export function optionalTypedText(rule: { max: number; label: string }) {
  return Type.String({ maxLength: rule.max, pattern: STORABLE_TEXT, default: '', refusal: { maxLength: `${rule.label}不能超过${rule.max}个字` } })
}

/** A list of file ids, as the form body carries it: the ids joined by ",". */
export function fileIdList() {
  return Type.Optional(Type.String({ maxLength: 2000, refusal: { invalid: '文件编号格式不正确' } }))
}
