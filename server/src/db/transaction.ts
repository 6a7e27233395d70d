import type { Db } from './database.ts'
import { transactionSharingConnection } from './sqlite-connection.ts'

/** PostgreSQL's codes for a transaction it gave up so that a concurrent one could finish. */
const RETRYABLE = new Set(['40001', '40P01'])
const ATTEMPTS = 10

function isRetryable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && RETRYABLE.has(String((error as { code?: unknown }).code))
}

/**
 * Runs a write in its own transaction, or in the caller's when it already holds one (the seed does).
 * Its checks and writes see one state: SQLite has one writer at a time, while PostgreSQL, which runs
 * writes side by side, fails all but one of those that touch the same rows; they run again and see
 * what the first one did.
 */
export async function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  if (db.isTransaction) return work(db)
  for (let attempt = 1; ; attempt++) {
    try {
      return await db
        .transaction()
        .setIsolationLevel('serializable')
        .execute((trx) => work(transactionSharingConnection(db, trx)))
    } catch (error) {
      if (attempt >= ATTEMPTS || !isRetryable(error)) throw error
    }
  }
}
