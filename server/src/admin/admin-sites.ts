import type { FastifyInstance } from 'fastify'
import { ordinarySiteId, type Config } from '../config.ts'
import type { Db } from '../db/database.ts'
import { Refusal } from '../http/envelope.ts'
import type { ServiceOptions } from '../http/service-options.ts'

export const siteQuery = {
  type: 'object',
  properties: { siteId: { type: 'string', pattern: '^[0-9a-f]{32}$' } },
} as const

/** The site a back-office request is about: the one it names, else the ordinary site. */
export async function siteOfRequest(db: Db, config: Config, siteId: string | undefined): Promise<string> {
  const id = siteId ?? ordinarySiteId(config)
  const site = await db.selectFrom('sites').select('id').where('id', '=', id).executeTakeFirst()
  if (!site) throw new Refusal('站点不存在', 404)
  return id
}

const SWITCHES = ['contentAutoReview', 'contentEvaluateAutoReview', 'levyAutoReview', 'levyCommentAutoReview'] as const
type Switches = Partial<Record<(typeof SWITCHES)[number], boolean>>

export async function siteRoutes(scope: FastifyInstance, { db }: ServiceOptions): Promise<void> {
  scope.patch<{ Params: { id: string }; Body: Switches }>(
    '/sites/:id/review-switches',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          minProperties: 1,
          properties: Object.fromEntries(SWITCHES.map((name) => [name, { type: 'boolean' }])),
        },
      },
    },
    async (request) => {
      const changes = Object.fromEntries(Object.entries(request.body).map(([name, on]) => [name, on ? 1 : 0]))
      const result = await db.updateTable('sites').set(changes).where('id', '=', request.params.id).executeTakeFirst()
      if (!result.numUpdatedRows) throw new Refusal('站点不存在', 404)
      const site = await db.selectFrom('sites').select(SWITCHES).where('id', '=', request.params.id).executeTakeFirstOrThrow()
      return Object.fromEntries(SWITCHES.map((name) => [name, Boolean(site[name])]))
    },
  )
}
