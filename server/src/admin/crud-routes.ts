import type { FastifyInstance } from 'fastify'
import type { Config } from '../config.ts'
import type { Db } from '../db/database.ts'
import { Refusal } from '../http/envelope.ts'
import { newId } from '../ids.ts'
import { nowInstant } from '../time.ts'
import { siteOfRequest, siteQuery } from './admin-sites.ts'

type ContentTable = 'departments' | 'carouselItems' | 'announcements'
type Values = Record<string, string | number | boolean>

export interface CrudOptions {
  db: Db
  config: Config
  table: ContentTable
  path: string
  /** JSON schema properties of the record's editable fields. */
  properties: Record<string, object>
  required: string[]
  /** Checks a whole record before it is written; throws a Refusal when it does not hold. */
  check?: (record: Values, db: Db, siteId: string) => Promise<void>
  /** Refuses to delete a record others still refer to. */
  beforeDelete?: (id: string, db: Db) => Promise<void>
  /** Turns stored values into what the back office shows. */
  shown?: (row: Values) => Values
}

const toStored = (values: Values) => Object.fromEntries(Object.entries(values).map(([name, value]) => [name, typeof value === 'boolean' ? Number(value) : value]))

/**
 * List, create, change and delete for one kind of site content. The table's columns are those of
 * `properties` plus id, siteId and createdAt.
 */
export function crudRoutes(scope: FastifyInstance, options: CrudOptions): void {
  const { db, config, table, path, properties } = options
  const shown = options.shown ?? ((row: Values) => row)
  const bodySchema = (required: string[]) => ({ type: 'object', additionalProperties: false, required, properties })
  const find = async (id: string) => {
    const row = (await db.selectFrom(table).selectAll().where('id', '=', id).executeTakeFirst()) as Values | undefined
    if (!row) throw new Refusal('记录不存在', 404)
    return row
  }

  scope.get<{ Querystring: { siteId?: string } }>(path, { schema: { querystring: siteQuery } }, async (request) => {
    const siteId = await siteOfRequest(db, config, request.query.siteId)
    const list = (await db.selectFrom(table).selectAll().where('siteId', '=', siteId).orderBy('sort', 'desc').execute()) as Values[]
    return list.map(shown)
  })

  scope.post<{ Querystring: { siteId?: string }; Body: Values }>(
    path,
    { schema: { querystring: siteQuery, body: bodySchema(options.required) } },
    async (request, reply) => {
      const siteId = await siteOfRequest(db, config, request.query.siteId)
      await options.check?.(request.body, db, siteId)
      const record = { id: newId(), siteId, createdAt: nowInstant(), ...toStored(request.body) }
      // The record's columns are those the body schema admits; Kysely cannot type a table chosen at run time.
      await db.insertInto(table).values(record as never).execute()
      return reply.code(201).send(shown(await find(record.id)))
    },
  )

  scope.patch<{ Params: { id: string }; Body: Values }>(`${path}/:id`, { schema: { body: { ...bodySchema([]), minProperties: 1 } } }, async (request) => {
    const current = await find(request.params.id)
    const merged = { ...shown(current), ...request.body }
    await options.check?.(merged, db, String(current.siteId))
    await db.updateTable(table).set(toStored(request.body) as never).where('id', '=', request.params.id).execute()
    return shown(await find(request.params.id))
  })

  scope.delete<{ Params: { id: string } }>(`${path}/:id`, async (request, reply) => {
    await find(request.params.id)
    await options.beforeDelete?.(request.params.id, db)
    await db.deleteFrom(table).where('id', '=', request.params.id).execute()
    return reply.code(204).send()
  })
}
