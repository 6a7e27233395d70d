import { APPROVAL_STATUS } from '@mini/contract/wish'
import { fieldsBefore, writeAudit, type Actor } from '../../db/audit-log.ts'
import type { Db } from '../../db/database.ts'
import type { Instant } from '../../db/schema.ts'
import { inTransaction } from '../../db/transaction.ts'
import { Refusal } from '../../http/envelope.ts'
import type { approvalColumns } from './approval-verdict.ts'

/** The records a reviewer decides on once, each with its audit action and its refusals. */
const REVIEWED = {
  wishes: { action: 'wish.review', missing: '心愿不存在', decided: '该心愿不在审核中' },
  wishVolunteers: { action: 'volunteer.review', missing: '志愿者申请不存在', decided: '该申请不在审核中' },
}

/**
 * Sets a verdict on a record still in review, with its audit row; the check and the change are one
 * statement, so of two reviewers one decides and the other is refused.
 */
export async function decidePending(
  db: Db,
  table: keyof typeof REVIEWED,
  id: string,
  columns: ReturnType<typeof approvalColumns> & { updatedAt?: Instant },
  actor: Actor,
): Promise<void> {
  const { action, missing, decided } = REVIEWED[table]
  await inTransaction(db, async (trx) => {
    const record = await trx.selectFrom(table).selectAll().where('id', '=', id).executeTakeFirst()
    if (!record) throw new Refusal(missing, 404)
    const reviewed = await trx
      .updateTable(table)
      .set(columns)
      .where('id', '=', id)
      .where('approvalStatus', '=', APPROVAL_STATUS.pending)
      .executeTakeFirst()
    if (!reviewed.numUpdatedRows) throw new Refusal(decided, 409)
    await writeAudit(trx, actor, {
      action,
      recordType: table,
      recordId: id,
      siteId: record.siteId,
      before: fieldsBefore(record, columns),
      after: columns,
    })
  })
}
