import type { Config } from '../config.ts'
import { nowInstant } from '../time.ts'
import type { Db } from '../db/database.ts'
import { SEED_USERS } from './users.ts'

const DAY = 86_400_000

/** The seeded people, all on the ordinary site, signed up half a year ago one day apart in the order listed. */
export async function seedPeople(db: Db, config: Config, now: number): Promise<void> {
  const [ordinary] = config.siteKeys
  await db
    .insertInto('users')
    .values(
      Object.values(SEED_USERS).map((user, order) => ({
        ...user,
        siteId: ordinary.siteId,
        headImg: '',
        createdAt: nowInstant(now - (180 - order) * DAY),
      })),
    )
    .execute()
}
