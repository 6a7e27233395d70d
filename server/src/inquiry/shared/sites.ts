import type { Db } from '../../db/database.ts'
import type { Site } from '../../db/schema.ts'
import { Refusal } from '../../http/envelope.ts'

export async function siteOf(db: Db, siteId: string): Promise<Site> {
  const site = await db.selectFrom('sites').selectAll().where('id', '=', siteId).executeTakeFirst()
  if (!site) throw new Refusal('站点尚未开通问政服务', 404)
  return site
}
