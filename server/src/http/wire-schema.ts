import type { FastifySchemaCompiler } from 'fastify'
import type { Static, TObject, TSchema } from 'typebox'
import { Compile } from 'typebox/compile'
import type { TLocalizedValidationError } from 'typebox/error'
import { Refusal } from './envelope.ts'

/**
 * What a field tells the user when it is refused, kept on the field's schema as `refusal`:
 * `missing` when it is absent or blank, a message per schema keyword (`maxLength`, say), and
 * `invalid` for anything else. A field without one gets a message naming it.
 */
export interface FieldRefusal {
  missing?: string
  invalid?: string
  [keyword: string]: string | undefined
}

type Fields = Record<string, unknown>

const WHOLE_NUMBER = /^\s*-?\d{1,9}\s*$/

/**
 * Form bodies and queries carry every value as text. A blank text stands for an absent field (the
 * apps send "" for what they do not have), and whole numbers and true/false are read from their
 * text; a text that is neither stays a text, so the check refuses it instead of guessing.
 */
function fromWire(schema: TObject, value: unknown): Fields {
  const fields: Fields = {}
  const sent = value && typeof value === 'object' ? (value as Fields) : {}
  for (const [name, raw] of Object.entries(sent)) {
    if (typeof raw === 'string' && raw.trim() === '') continue
    const type = (schema.properties[name] as { type?: unknown } | undefined)?.type
    if (typeof raw === 'string' && type === 'integer' && WHOLE_NUMBER.test(raw)) fields[name] = Number(raw)
    else if (typeof raw === 'string' && type === 'boolean' && ['true', 'false'].includes(raw.trim())) fields[name] = raw.trim() === 'true'
    else fields[name] = raw
  }
  return fields
}

function fieldsNamedBy(error: TLocalizedValidationError): string[] {
  if (error.keyword === 'required') return error.params.requiredProperties
  return [error.instancePath.split('/')[1] ?? '']
}

/**
 * The schema error formatter: the refusal of the first field, in the order the schema declares
 * them, so a request wrong in several ways hears about the field the form shows first.
 */
export function refusalOf(schema: TObject, errors: TLocalizedValidationError[]): Refusal {
  const order = Object.keys(schema.properties)
  const rank = (field: string) => (order.includes(field) ? order.indexOf(field) : order.length)
  const named = errors.flatMap((error) => fieldsNamedBy(error).map((field) => ({ error, field })))
  const first = named.sort((a, b) => rank(a.field) - rank(b.field))[0]
  if (!first) return new Refusal('请求参数不正确')
  const said = (schema.properties[first.field] as { refusal?: FieldRefusal } | undefined)?.refusal
  const message = first.error.keyword === 'required' ? said?.missing : (said?.[first.error.keyword] ?? said?.invalid)
  return new Refusal(message ?? `参数 ${first.field} 格式不正确`)
}

function decoderOf<S extends TObject>(schema: S) {
  const check = Compile(schema)
  // The apps' fields are flat, so their defaults are found once rather than by walking the schema for each request.
  const defaults = Object.entries(schema.properties).flatMap(([name, field]) => ('default' in field ? [[name, field.default] as const] : []))
  return (value: unknown): { value: Static<S> } | { error: Refusal } => {
    const fields = fromWire(schema, value)
    for (const [name, fallback] of defaults) if (fields[name] === undefined) fields[name] = fallback
    if (check.Check(fields)) return { value: fields }
    return { error: refusalOf(schema, check.Errors(fields)) }
  }
}

/** Reads fields held outside a route's schema (an upload's text parts, say) as the route would. */
export function wireReader<S extends TObject>(schema: S): (fields: Fields) => Static<S> {
  const decode = decoderOf(schema)
  return (fields) => {
    const result = decode(fields)
    if ('error' in result) throw result.error
    return result.value
  }
}

/**
 * Validates the apps' requests: the fields as `fromWire` reads them, refused with the field's own
 * message. A refusal travels to the scope's error handler, which wraps it in the service's envelope.
 */
export const wireValidatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema }) => decoderOf(schema as TObject)
