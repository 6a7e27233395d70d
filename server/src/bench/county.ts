import type { Db } from '../db/database.ts'
import { COUNTY, countyDepartment, countyPoster, seedCountyInquiry, type CountyScale } from './county-inquiry.ts'
import { countyId } from './county-rows.ts'
import { countyVolunteer, seedCountyWishes } from './county-wish.ts'

/** Rows the bench asks for by name: the largest of each kind of list, and one record of each detail. */
export const COUNTY_SAMPLES = {
  department: countyDepartment(0),
  poster: countyPoster(0),
  volunteer: countyVolunteer(0),
  levy: countyId('levy', 0),
  issue: countyId('issue', 0),
  wish: countyId('wish', 0),
}

/** Lays a county's data into a site of the database, in one transaction. */
export async function seedCounty(db: Db, siteId: string, scale: CountyScale = COUNTY, now = Date.now()): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await seedCountyInquiry(trx, siteId, scale, now)
    await seedCountyWishes(trx, siteId, scale, now)
  })
}

export { COUNTY, type CountyScale }
