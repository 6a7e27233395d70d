/**
 * One shape for a form field's rules, in every form of both apps: each rule tests the value as the
 * field holds it and names the message shown when it fails; the first failing rule wins.
 */
export interface FieldRule<V = string> {
  passes: (value: V) => boolean
  message: string
}

/** The message of the first rule a value fails, or undefined when it passes them all. */
export function firstFailure<V>(rules: readonly FieldRule<V>[], value: V): string | undefined {
  return rules.find((rule) => !rule.passes(value))?.message
}

/** Characters as a person counts them: a character outside the basic plane is one, not two. */
export function characterCount(text: string): number {
  return [...text].length
}

/** Something was typed: an empty field fails. */
export function filled(message: string): FieldRule {
  return { passes: (value) => value !== '', message }
}

/** Something but blanks was typed. */
export function notBlank(message: string): FieldRule {
  return { passes: (value) => value.trim() !== '', message }
}

/** In a Unicode-aware pattern a surrogate only matches when it stands alone, outside any pair. */
const LONE_SURROGATE = /\p{Cs}/u

/** Whether a text holds half of a surrogate pair alone, which no UTF-8 step can encode. */
export function holdsLoneSurrogate(text: string): boolean {
  return LONE_SURROGATE.test(text)
}

/**
 * No half of a surrogate pair stands alone (a paste can bring one): a form body would carry it as
 * U+FFFD, not as typed, and the services refuse it.
 */
export function wellFormed(message: string): FieldRule {
  return { passes: (value) => !holdsLoneSurrogate(value), message }
}

/** At most `max` characters, counted as a person counts them. */
export function atMost(max: number, message: string): FieldRule {
  return { passes: (value) => characterCount(value) <= max, message }
}

/** The rules as the form kit runs them: one validator that answers with the first failing message. */
export function kitRules<V>(rules: readonly FieldRule<V>[]): { validator: (value: V) => string | true }[] {
  return [{ validator: (value: V) => firstFailure(rules, value) ?? true }]
}

/** What a form says of a text that holds a character no service stores. */
export const INVALID_TEXT = '含有无效的字符，请检查输入的文字'

/**
 * A text the services take once it is more than blanks, valid Unicode and within its limit, refused
 * with the same message the service gives for a text that is too long.
 */
export function typedText(rule: { missing: string; max: number; label: string }): FieldRule[] {
  return [filled(rule.missing), notBlank(rule.missing), wellFormed(INVALID_TEXT), atMost(rule.max, `${rule.label}不能超过${rule.max}个字`)]
}
