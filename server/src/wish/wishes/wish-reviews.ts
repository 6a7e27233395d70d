/*
 * Settles a wish's review and lists what is still to be reviewed. A verdict becomes column values,
 * which the shared review step applies to the wishes table together with the acting reviewer.
 */
import { APPROVAL_STATUS } from '@mini/contract/wish'
import type { Actor } from '../../db/audit-log.ts'
import type { Db } from '../../db/database.ts'
import type { Instant } from '../../db/schema.ts'
import { nowInstant } from '../../time.ts'
import { approvalColumns, type Verdict } from '../shared/approval-verdict.ts'
import { decidePending } from '../shared/pending-review.ts'

/** A reviewer's verdict on a wish in review; a rejection carries its reason, which the wisher reads. */
export async function reviewWish(db: Db, wishId: string, verdict: Verdict, actor: Actor, now: Instant = nowInstant()) {
  await decidePending(db, 'wishes', wishId, approvalColumns(verdict, now), actor)
}

/**
 * Limited to one site; with nothing pending the result is an empty array, and wishes with equal
 * creation times come in no fixed order.
 */
export async function pendingWishes(db: Db, siteId: string) {
  return db
    .selectFrom('wishes')
    .select(['id', 'userId', 'content', 'contact', 'createdAt'])
    .where('siteId', '=', siteId)
    .where('approvalStatus', '=', APPROVAL_STATUS.pending)
    .orderBy('createdAt')
    .execute()
}
