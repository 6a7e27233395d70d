/*
 * Gives a pending wish its verdict and lists a site's wishes still waiting for one, oldest first.
 * A wish leaves that list once reviewWish has changed its approval status.
 */
import { APPROVAL_STATUS } from '@mini/contract/wish'
import type { Db } from '../../db/database.ts'
import type { Instant } from '../../db/schema.ts'
import { Refusal } from '../../http/envelope.ts'
import { nowInstant } from '../../time.ts'
import { approvalColumns, type Verdict } from '../shared/approval-verdict.ts'

/** A reviewer's verdict on a wish in review; a rejection carries its reason, which the wisher reads. */
export async function reviewWish(db: Db, wishId: string, verdict: Verdict, now: Instant = nowInstant()) {
  const columns = approvalColumns(verdict, now)
  const wish = await db.selectFrom('wishes').select(['id', 'approvalStatus']).where('id', '=', wishId).executeTakeFirst()
  if (!wish) throw new Refusal('心愿不存在', 404)
  const reviewed = await db
    .updateTable('wishes')
    .set(columns)
    .where('id', '=', wishId)
    .where('approvalStatus', '=', APPROVAL_STATUS.pending)
    .executeTakeFirst()
  // The wish was found above, so no updated row means its status was no longer pending, even if
  // another verdict landed between the read and this update. That is a 409, not a 404.
  if (!reviewed.numUpdatedRows) throw new Refusal('该心愿不在审核中', 409)
}

export async function pendingWishes(db: Db, siteId: string) {
  return db
    .selectFrom('wishes')
    .select(['id', 'userId', 'content', 'contact', 'createdAt'])
    .where('siteId', '=', siteId)
    .where('approvalStatus', '=', APPROVAL_STATUS.pending)
    .orderBy('createdAt')
    .execute()
}
