import type { Db } from '../../db/database.ts'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'

/** Notes that a person uses the wish app on a site; the same call again only moves the last time on. */
export async function recordAppUse(db: Db, siteId: string, userId: string, now: number = Date.now()): Promise<void> {
  const at = nowInstant(now)
  await db
    .insertInto('wishAppUsers')
    .values({ id: newId(), siteId, userId, firstActiveAt: at, lastActiveAt: at })
    .onConflict((conflict) => conflict.columns(['siteId', 'userId']).doUpdateSet({ lastActiveAt: at }))
    .execute()
}
