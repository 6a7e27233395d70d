import { inCommitGroup } from './commit-groups.ts'
import type { Db } from './database.ts'
import { sqliteConnectionOf, transactionSharingConnection } from './sqlite-connection.ts'

/** PostgreSQL's codes for a transaction it gave up so that a concurrent one could finish. */
const RETRYABLE = new Set(['40001', '40P01'])
const ATTEMPTS = 10
/** The longest wait before a new attempt, in ms. */
const LONGEST_WAIT_MS = 50

/**
 * Waits before a new attempt: twice as long after each lost race, drawn between half and the whole
 * of that. Writes that lost together and came back at once would meet again, and under steady
 * writes from several processes ten such rounds could all be lost.
 */
const waitBeforeAttempt = (attempt: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.min(LONGEST_WAIT_MS, 2 ** (attempt - 1)) * (0.5 + Math.random() / 2)))

function isRetryable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && RETRYABLE.has(String((error as { code?: unknown }).code))
}

/**
 * Runs a write in its own transaction, or in the caller's when it already holds one (the seed does).
 * Its checks and writes see one state: SQLite has one writer at a time (and writes that arrive
 * together share a commit, each in its own savepoint), while PostgreSQL, which runs writes side by
 * side, fails all but one of those that touch the same rows; they run again and see what the first
 * one did.
 */
export async function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  if (db.isTransaction) return work(db)
  if (sqliteConnectionOf(db)) return inCommitGroup(db, work)
  for (let attempt = 1; ; attempt++) {
    try {
      return await db
        .transaction()
        .setIsolationLevel('serializable')
        .execute((trx) => work(transactionSharingConnection(db, trx)))
    } catch (error) {
      if (attempt >= ATTEMPTS || !isRetryable(error)) throw error
    }
    await waitBeforeAttempt(attempt)
  }
}

/**
 * A write that others must see as soon as it is answered but that the disk may hold a moment later:
 * a used signature. On SQLite it shares a commit with the writes beside it and is answered at that
 * commit; the write it guards commits after it, and is answered only once the log, with both, is on
 * the disk. PostgreSQL runs it as it comes.
 */
export function inSharedCommit<T>(db: Db, write: (db: Db) => Promise<T>): Promise<T> {
  return !db.isTransaction && sqliteConnectionOf(db) ? inCommitGroup(db, write, { untilCommitted: true }) : write(db)
}
