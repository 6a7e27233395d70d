import type { Config } from '../config.ts'
import { nowInstant } from '../time.ts'
import type { Db } from './database.ts'

const SITE_NAMES = ['示范站点', '特别站点']

/** Every site of the settings has its row, seeded or not, so that its content can be stored. */
export async function ensureConfiguredSites(db: Db, config: Config, now: number = Date.now()): Promise<void> {
  const known = new Set((await db.selectFrom('sites').select('id').execute()).map((site) => site.id))
  const missing = config.siteKeys
    .map((site, order) => ({ ...site, order }))
    .filter((site) => !known.has(site.siteId))
    .map((site) => ({
      id: site.siteId,
      name: SITE_NAMES[site.order] ?? `站点 ${site.siteId.slice(0, 8)}`,
      contentAutoReview: 0,
      contentEvaluateAutoReview: 0,
      levyAutoReview: 0,
      levyCommentAutoReview: 0,
      createdAt: nowInstant(now + site.order),
    }))
  if (missing.length > 0) await db.insertInto('sites').values(missing).execute()
}
