import { APPROVAL_STATUS } from '@mini/contract/wish'
import type { Db } from '../../db/database.ts'
import type { Instant } from '../../db/schema.ts'

export async function isApprovedVolunteer(db: Db, siteId: string, userId: string): Promise<boolean> {
  const volunteer = await db
    .selectFrom('wishVolunteers')
    .select('id')
    .where('siteId', '=', siteId)
    .where('userId', '=', userId)
    .where('approvalStatus', '=', APPROVAL_STATUS.approved)
    .executeTakeFirst()
  return Boolean(volunteer)
}

/** The mean of the stars, to one decimal; 0 while nothing is rated. */
export function scoreOf(stars: number[]): number {
  if (stars.length === 0) return 0
  return Math.round((stars.reduce((sum, star) => sum + star, 0) / stars.length) * 10) / 10
}

/**
 * A volunteer's `serviceCount` is the wishes they fulfilled (reported back on), their `score` the
 * mean appraisal of those; both are worked out again from the wishes whenever either changes.
 */
export async function refreshVolunteerStanding(db: Db, siteId: string, userId: string, now: Instant): Promise<void> {
  const fulfilled = await db
    .selectFrom('wishes')
    .select('satisfaction')
    .where('siteId', '=', siteId)
    .where('volunteerId', '=', userId)
    .where('feedbackAt', 'is not', null)
    .execute()
  const stars = fulfilled.flatMap((wish) => (wish.satisfaction ? [wish.satisfaction] : []))
  await db
    .updateTable('wishVolunteers')
    .set({ serviceCount: fulfilled.length, score: scoreOf(stars), updatedAt: now })
    .where('siteId', '=', siteId)
    .where('userId', '=', userId)
    .execute()
}
