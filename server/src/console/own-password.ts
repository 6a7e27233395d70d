/*
 * Replaces a staff member's password after verifying the current one, and records the change
 * without the password or its hash.
 */
import { writeAudit } from '../db/audit-log.ts'
import type { Db } from '../db/database.ts'
import { inTransaction } from '../db/transaction.ts'
import { Refusal } from '../http/envelope.ts'
import { hashPassword, passwordMatches } from './passwords.ts'
import type { Staff } from './staff-accounts.ts'

/** A staff member's own password, changed only with the current one. */
export async function changeOwnPassword(db: Db, staff: Staff, change: { current: string; next: string }): Promise<void> {
  const account = await db.selectFrom('staffAccounts').select('passwordHash').where('id', '=', staff.id).executeTakeFirstOrThrow()
  // This comes first, so the comparison of old and new below works with a verified password and
  // can use plain text.
  if (!(await passwordMatches(account.passwordHash, change.current))) throw new Refusal('当前密码不正确', 400)
  if (change.current === change.next) throw new Refusal('新密码不能与当前密码相同', 400)
  // Hashing is slow by design, so it is done before the transaction opens.
  const passwordHash = await hashPassword(change.next)
  const actor = { kind: 'staff' as const, id: staff.id, name: staff.displayName }
  // Both writes use the transaction, so a failed audit row also undoes the new password.
  await inTransaction(db, async (trx) => {
    await trx.updateTable('staffAccounts').set({ passwordHash }).where('id', '=', staff.id).execute()
    await writeAudit(trx, actor, {
      action: 'staff.password',
      recordType: 'staff',
      recordId: staff.id,
      siteId: staff.siteId,
      after: { password: '(已更改)' },
    })
  })
}
