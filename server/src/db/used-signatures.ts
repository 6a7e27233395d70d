import type { Db } from './database.ts'
import type { Instant } from './schema.ts'
import { inSharedCommit } from './transaction.ts'

/**
 * Records a signature as used; answers false when it was used already. The primary key decides,
 * so two requests racing with one signature, in one process or in several over one database,
 * cannot both get through.
 */
export async function useSignatureOnce(db: Db, signature: string, expiresAt: Instant): Promise<boolean> {
  const result = await inSharedCommit(db, (trx) =>
    trx
      .insertInto('usedSignatures')
      .values({ signature, expiresAt })
      .onConflict((conflict) => conflict.column('signature').doNothing())
      .executeTakeFirst(),
  )
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1
}

export async function forgetSignaturesExpiredBefore(db: Db, instant: Instant): Promise<void> {
  await db.deleteFrom('usedSignatures').where('expiresAt', '<', instant).execute()
}
