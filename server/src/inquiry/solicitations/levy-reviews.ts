/*
 * Decides on solicitation posts and comments that wait for review, and lists those still waiting.
 * Both kinds go through one conditional update that differs only in its table, so a decision moves
 * a row out of pending once and cannot be reversed here. The listing reads the same pending
 * status, so a decided row drops out of it.
 */
import { writeAudit, type Actor } from '../../db/audit-log.ts'
import type { Db } from '../../db/database.ts'
import { inTransaction } from '../../db/transaction.ts'
import { Refusal } from '../../http/envelope.ts'
import { APPROVAL_STATUS } from '@mini/contract/inquiry'

/**
 * Only content still in review changes; the check and the change are one statement, so two
 * reviewers cannot both decide. The audit row goes in with the change.
 */
async function reviewPending(db: Db, table: 'levyPosts' | 'levyComments', id: string, approve: boolean, actor?: Actor): Promise<void> {
  const approvalStatus = approve ? APPROVAL_STATUS.approved : APPROVAL_STATUS.rejected
  await inTransaction(db, async (trx) => {
    const result = await trx
      .updateTable(table)
      .set({ approvalStatus })
      .where('id', '=', id)
      .where('approvalStatus', '=', APPROVAL_STATUS.pending)
      .executeTakeFirst()
    // Zero rows means either an unknown id or a row already decided. The extra read tells them
    // apart, giving 409 for a decided row and 404 for a missing one.
    if (!result.numUpdatedRows) {
      const exists = await trx.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst()
      throw exists ? new Refusal('该内容已审核', 409) : new Refusal('内容不存在', 404)
    }
    // Without an actor the decision still commits, but leaves no audit row.
    if (!actor) return
    // The old status needs no read: the update matched only a pending row.
    const before = { approvalStatus: APPROVAL_STATUS.pending }
    await writeAudit(trx, actor, { action: `${table}.review`, recordType: table, recordId: id, siteId: null, before, after: { approvalStatus } })
  })
}

export const reviewPost = (db: Db, id: string, approve: boolean, context: { actor?: Actor } = {}) =>
  reviewPending(db, 'levyPosts', id, approve, context.actor)
export const reviewComment = (db: Db, id: string, approve: boolean, context: { actor?: Actor } = {}) =>
  reviewPending(db, 'levyComments', id, approve, context.actor)

/** Posts and comments of the site still waiting for a reviewer. */
export async function pendingLevyContent(db: Db, siteId: string) {
  // Comments are tied to a site through their post, hence the join. A comment is listed whatever
  // its post's own approval status.
  const [posts, comments] = await Promise.all([
    db
      .selectFrom('levyPosts')
      .select(['id', 'levyId', 'title', 'submittedAt'])
      .where('siteId', '=', siteId)
      .where('approvalStatus', '=', APPROVAL_STATUS.pending)
      .execute(),
    db
      .selectFrom('levyComments')
      .innerJoin('levyPosts', 'levyPosts.id', 'levyComments.postId')
      .select(['levyComments.id', 'levyComments.postId', 'levyComments.content', 'levyComments.submittedAt'])
      .where('levyPosts.siteId', '=', siteId)
      .where('levyComments.approvalStatus', '=', APPROVAL_STATUS.pending)
      .execute(),
  ])
  return { posts, comments }
}
