/*
 * Lists one site's applications awaiting review, least recently changed first; an amended one gets
 * a new updatedAt and so moves back.
 */
import { APPROVAL_STATUS } from '@mini/contract/wish'
import type { Db } from '../../db/database.ts'

export async function pendingApplications(db: Db, siteId: string) {
  return db
    .selectFrom('wishVolunteers')
    .select(['id', 'userId', 'name', 'mobile', 'workUnit', 'updatedAt'])
    .where('siteId', '=', siteId)
    .where('approvalStatus', '=', APPROVAL_STATUS.pending)
    .orderBy('updatedAt')
    .execute()
}
