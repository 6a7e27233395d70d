/*
 * Looks up a site's row by its id and refuses an unknown id with a 404, so callers need no check
 * for undefined.
 */
import { compiledOnce } from '../../db/compiled-once.ts'
import type { Db } from '../../db/database.ts'
import type { Site } from '../../db/schema.ts'
import { Refusal } from '../../http/envelope.ts'

const siteRow = compiledOnce((db, args: { siteId: string }) => db.selectFrom('sites').selectAll().where('id', '=', args.siteId))

export async function siteOf(db: Db, siteId: string): Promise<Site> {
  const [site] = await siteRow(db, { siteId })
  if (!site) throw new Refusal('站点尚未开通问政服务', 404)
  return site
}
