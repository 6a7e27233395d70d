import type { FastifyRequest } from 'fastify'
import { Refusal } from '../../http/envelope.ts'
import { isStorableText } from '../../http/stored-text.ts'

export type Fields = Record<string, unknown>

/** The signed fields of a request: its query for GET, its form body otherwise. */
export function fieldsOf(request: FastifyRequest): Fields {
  const source = request.method === 'GET' ? request.query : request.body
  return source && typeof source === 'object' ? (source as Fields) : {}
}

function rawText(fields: Fields, name: string): string {
  const value = fields[name]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' || !isStorableText(value)) throw new Refusal(`参数 ${name} 格式不正确`)
  return value
}

/** A text the user typed; `missing` is the message when it is empty after trimming. */
export function requiredText(fields: Fields, name: string, rule: { missing: string; max: number; label: string }): string {
  const value = rawText(fields, name)
  if (value.trim() === '') throw new Refusal(rule.missing)
  if ([...value].length > rule.max) throw new Refusal(`${rule.label}不能超过${rule.max}个字`)
  return value
}

export function optionalText(fields: Fields, name: string, rule: { max: number; label: string }): string {
  const value = rawText(fields, name)
  if ([...value].length > rule.max) throw new Refusal(`${rule.label}不能超过${rule.max}个字`)
  return value
}

const ID = /^[\w-]{1,64}$/

/** An id the app sends back to us (a record's id, a user's uid). */
export function requiredId(fields: Fields, name: string, missing: string): string {
  const value = rawText(fields, name).trim()
  if (value === '') throw new Refusal(missing)
  if (!ID.test(value)) throw new Refusal(`参数 ${name} 格式不正确`)
  return value
}

export function optionalId(fields: Fields, name: string): string | undefined {
  const value = rawText(fields, name).trim()
  if (value === '') return undefined
  if (!ID.test(value)) throw new Refusal(`参数 ${name} 格式不正确`)
  return value
}

/** A whole number within bounds; absent gives `fallback` when there is one. */
export function wholeNumber(fields: Fields, name: string, rule: { min: number; max: number; fallback?: number; message: string }): number {
  const text = rawText(fields, name).trim()
  if (text === '' && rule.fallback !== undefined) return rule.fallback
  if (!/^-?\d{1,9}$/.test(text)) throw new Refusal(rule.message)
  const value = Number(text)
  if (value < rule.min || value > rule.max) throw new Refusal(rule.message)
  return value
}

export function booleanText(fields: Fields, name: string, message: string): boolean {
  const text = rawText(fields, name).trim()
  if (text === 'true') return true
  if (text === 'false') return false
  throw new Refusal(message)
}
