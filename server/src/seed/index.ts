import type { Config } from '../config.ts'
import type { Db } from '../db/database.ts'
import { seedStaff } from '../console/seed-staff.ts'
import { seedInquiry } from '../inquiry/seed/index.ts'
import { seedWish } from '../wish/seed/index.ts'
import { seedPeople } from './people.ts'

type DomainSeed = (db: Db, config: Config, now: number) => Promise<void>

/** Each service owns its demonstration data; they are laid down here, after the people exist, and the console's staff after the departments. */
const domainSeeds: DomainSeed[] = [seedWish, seedInquiry, seedStaff]

/** Seeds the demonstration data into an empty database, in one transaction. */
export async function seedDemo(db: Db, config: Config, now: number = Date.now()): Promise<boolean> {
  const anyone = await db.selectFrom('users').select('id').limit(1).executeTakeFirst()
  if (anyone) return false
  await db.transaction().execute(async (trx) => {
    await seedPeople(trx, config, now)
    for (const seed of domainSeeds) await seed(trx, config, now)
  })
  return true
}
