import { Type, type TObject, type TProperties } from 'typebox'
import type { Config } from '../config.ts'
import { TOKEN_ACTOR } from '../db/audit-log.ts'
import type { Db } from '../db/database.ts'
import { Refusal } from '../http/envelope.ts'
import type { TypedScope } from '../http/service-options.ts'
import type { ContentValues, SiteContent } from './site-content.ts'
import { ById, refuseEmptyChange, SiteQuery, siteOfRequest } from './admin-sites.ts'

export interface CrudOptions {
  db: Db
  config: Config
  content: SiteContent
  path: string
  /** The record's editable fields; the required ones must come with a new record. */
  fields: TObject<TProperties>
  /** Checks a whole record before it is written; throws a Refusal when it does not hold. */
  check?: (record: ContentValues, db: Db, siteId: string) => Promise<void>
  /** Refuses to delete a record others still refer to. */
  beforeDelete?: (id: string, db: Db) => Promise<void>
  /** Turns stored values into what the back office shows. */
  shown?: (row: ContentValues) => ContentValues
}

/** List, create, change and delete for one kind of site content. */
export function crudRoutes(scope: TypedScope, options: CrudOptions): void {
  const { db, config, content, path } = options
  const shown = options.shown ?? ((row: ContentValues) => row)
  const created = Type.Object(options.fields.properties, { additionalProperties: false })
  const changes = Type.Partial(created, { additionalProperties: false, minProperties: 1 })
  const find = async (id: string) => {
    const row = await content.find(id)
    if (!row) throw new Refusal('记录不存在', 404)
    return row
  }

  scope.get(path, { schema: { querystring: SiteQuery } }, async (request) => {
    const siteId = await siteOfRequest(db, config, request.query.siteId)
    return (await content.list(siteId)).map(shown)
  })

  scope.post(path, { schema: { querystring: SiteQuery, body: created } }, async (request, reply) => {
    const siteId = await siteOfRequest(db, config, request.query.siteId)
    const record = request.body as ContentValues
    await options.check?.(record, db, siteId)
    const id = await content.add(siteId, record, TOKEN_ACTOR)
    return reply.code(201).send(shown(await find(id)))
  })

  scope.patch(`${path}/:id`, { schema: { params: ById, body: changes } }, async (request) => {
    const change = request.body as ContentValues
    refuseEmptyChange(change, Object.keys(options.fields.properties))
    const current = await find(request.params.id)
    await options.check?.({ ...shown(current), ...change }, db, String(current.siteId))
    if (!(await content.change(request.params.id, change, TOKEN_ACTOR))) throw new Refusal('记录不存在', 404)
    return shown(await find(request.params.id))
  })

  scope.delete(`${path}/:id`, { schema: { params: ById } }, async (request, reply) => {
    await find(request.params.id)
    await options.beforeDelete?.(request.params.id, db)
    await content.remove(request.params.id, TOKEN_ACTOR)
    return reply.code(204).send()
  })
}
