/*
 * Fills an empty database with two configured sites, then with the seeded users, who all belong to
 * the first. These are plain inserts that don't look for existing rows.
 */
import type { Config } from '../../config.ts'
import { nowInstant } from '../../time.ts'
import type { Db } from '../database.ts'
import { SEED_USERS } from './users.ts'

/** The two sites of the settings and the seeded people, all on the ordinary site. */
export async function seedCommon(db: Db, config: Config, now: number): Promise<void> {
  // The order in the settings decides the roles, and at least two entries are needed: with one,
  // reading special.siteId throws before anything is inserted.
  const [ordinary, special] = config.siteKeys
  await db
    .insertInto('sites')
    .values([
      { id: ordinary.siteId, name: '示范站点', contentAutoReview: 0, contentEvaluateAutoReview: 0, levyAutoReview: 0, levyCommentAutoReview: 0, createdAt: nowInstant(now) },
      { id: special.siteId, name: '特别站点', contentAutoReview: 0, contentEvaluateAutoReview: 0, levyAutoReview: 0, levyCommentAutoReview: 0, createdAt: nowInstant(now + 1) },
    ])
    .execute()
  await db
    .insertInto('users')
    .values(
      Object.values(SEED_USERS).map((user, order) => ({
        ...user,
        siteId: ordinary.siteId,
        headImg: '',
        createdAt: nowInstant(now + order),
      })),
    )
    .execute()
}
