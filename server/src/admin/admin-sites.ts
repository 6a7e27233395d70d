import { Type } from 'typebox'
import { ordinarySiteId, type Config } from '../config.ts'
import { TOKEN_ACTOR } from '../db/audit-log.ts'
import type { Db } from '../db/database.ts'
import { Refusal } from '../http/envelope.ts'
import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { REVIEW_SWITCHES, reviewSwitchesOf, setReviewSwitches, siteExists } from '../site/site-settings.ts'

export const SiteQuery = Type.Object({ siteId: Type.Optional(Type.String({ pattern: '^[0-9a-f]{32}$' })) })
export const ById = Type.Object({ id: Type.String() })

/**
 * The validator drops fields a record does not have, so a change naming only those arrives empty;
 * it is refused here rather than run as an update with nothing to set.
 */
export function refuseEmptyChange(change: object, fields: readonly string[]): void {
  if (Object.keys(change).length === 0) throw new Refusal(`没有可修改的字段，可修改：${fields.join('、')}`)
}

/** The site a back-office request is about: the one it names, else the ordinary site. */
export async function siteOfRequest(db: Db, config: Config, siteId: string | undefined): Promise<string> {
  const id = siteId ?? ordinarySiteId(config)
  if (!(await siteExists(db, id))) throw new Refusal('站点不存在', 404)
  return id
}

const SwitchChanges = Type.Partial(
  Type.Object(
    Object.fromEntries(REVIEW_SWITCHES.map((name) => [name, Type.Boolean()])) as Record<
      (typeof REVIEW_SWITCHES)[number],
      ReturnType<typeof Type.Boolean>
    >,
  ),
  {
    additionalProperties: false,
    minProperties: 1,
  },
)

export async function siteRoutes(scope: TypedScope, { db }: ServiceOptions): Promise<void> {
  scope.patch('/sites/:id/review-switches', { schema: { params: ById, body: SwitchChanges } }, async (request) => {
    refuseEmptyChange(request.body, REVIEW_SWITCHES)
    if (!(await setReviewSwitches(db, request.params.id, request.body, TOKEN_ACTOR))) throw new Refusal('站点不存在', 404)
    return reviewSwitchesOf(db, request.params.id)
  })
}
