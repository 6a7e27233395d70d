import type { Static, TSchema } from 'typebox'

// Type carriers only: nothing ever holds a value under these keys, so they cost nothing on the wire
// or in a bundle, yet keep an operation's path, fields and reply in one declaration.
declare const FIELDS: unique symbol
declare const REPLY: unique symbol
declare const METHOD: unique symbol
declare const JOINED: unique symbol

/** How an operation travels: a query string, a form body, or a multipart file upload. */
export type Method = 'GET' | 'POST' | 'UPLOAD'

/**
 * A service operation: where it is; how it travels (`M`), its request fields (`F`) and its reply
 * (`R`) ride along as types, so an app's bundle carries the path alone.
 */
export interface Operation<F, R, M extends Method = Method> {
  readonly path: string
  readonly [METHOD]?: M
  readonly [FIELDS]?: F
  readonly [REPLY]?: R
}

/** The request fields of an operation. */
export type FieldsOf<O> = O extends Operation<infer F, unknown> ? F : never

/** The reply of an operation. */
export type ReplyOf<O> = O extends Operation<unknown, infer R> ? R : never

/** An operation that sends no fields of its own, only the signed ones. */
export type NoFields = Record<never, never>

/** The page fields every paged operation takes; `pageNum` counts from 1. */
export type PageFields = { pageNum: number; pageSize: number }

/** Ids that travel joined by "," in one text: the service reads that text, an app hands over the ids. */
export type JoinedIds = string & { readonly [JOINED]: 'ids' }

type AsSent<V> = V extends JoinedIds ? string[] : V

/** The fields an app sends for a request schema: what the schema checks, id lists as arrays of ids. */
export type WireFields<S extends TSchema> = { [K in keyof Static<S>]: AsSent<Static<S>[K]> }
