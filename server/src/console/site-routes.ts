/*
 * Answers the id and name of the configured sites to staff who may manage staff and are not tied
 * to one site.
 */
import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { Refusal } from '../http/envelope.ts'
import { requirePermission } from './access.ts'
import { signedInStaff } from './console-scope.ts'

/** The sites this server serves, for the site picker of an administrator of every site. */
export async function siteRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.get('/sites', async (request) => {
    const staff = signedInStaff(request)
    requirePermission(staff, 'manageStaff')
    // A null siteId stands for every site; a member with a site of their own is turned away.
    if (staff.siteId) throw new Refusal('无权访问其他站点', 403)
    const served = config.siteKeys.map((site) => site.siteId)
    const rows = await db.selectFrom('sites').select(['id', 'name']).where('id', 'in', served).execute()
    // An `in` query promises no order, so the rows are laid out again by the config: served [a, b]
    // with rows [b, a] gives [a, b]. A served id without a row is left out.
    return { sites: served.flatMap((id) => rows.filter((row) => row.id === id)) }
  })
}
