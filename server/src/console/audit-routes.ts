/*
 * Serves the audit log as filtered pages to signed-in staff who hold the readAudit permission. The
 * query grows one condition for each filter given, pageOf applies paging to it, and the rows are
 * made readable on the way out.
 */
import { Type } from 'typebox'
import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { displayTime } from '../time.ts'
import { requirePermission } from './access.ts'
import { signedInStaff } from './console-scope.ts'
import { DAY, dayStart, PAGE_FIELDS, pageOf } from './listing.ts'

const AuditQuery = Type.Object(
  {
    actorId: Type.Optional(Type.String({ maxLength: 64 })),
    recordId: Type.Optional(Type.String({ maxLength: 64 })),
    from: Type.Optional(DAY),
    to: Type.Optional(DAY),
    ...PAGE_FIELDS,
  },
  { additionalProperties: false },
)

/** The audit log, newest first; an administrator of one site reads that site's rows only. */
export async function auditRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  const offset = config.displayUtcOffsetMinutes
  scope.get('/audit', { schema: { querystring: AuditQuery } }, async (request) => {
    const staff = signedInStaff(request)
    requirePermission(staff, 'readAudit')
    const { actorId, recordId, from, to } = request.query
    let query = db.selectFrom('auditLog')
    // Staff without a site of their own skip this and read the rows of all sites.
    if (staff.siteId) query = query.where('siteId', '=', staff.siteId)
    if (actorId) query = query.where('actorId', '=', actorId)
    if (recordId) query = query.where('recordId', '=', recordId)
    if (from) query = query.where('at', '>=', dayStart(from, offset))
    if (to) query = query.where('at', '<', dayStart(to, offset, 1))
    // Ordering by id after at settles ties, so rows of one instant keep a fixed order from page to
    // page.
    const page = await pageOf(query, request.query, (filtered, limit, skip) =>
      filtered.selectAll().orderBy('at', 'desc').orderBy('id', 'desc').limit(limit).offset(skip).execute(),
    )
    // The stored changes are JSON text; a row that does not parse would fail the whole page.
    return { ...page, rows: page.rows.map((row) => ({ ...row, at: displayTime(row.at, offset), changes: JSON.parse(row.changes) as unknown })) }
  })
}
