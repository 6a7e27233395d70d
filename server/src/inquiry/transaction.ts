import type { Db } from '../db/database.ts'

/** Runs a write in its own transaction, or in the caller's when it already holds one (the seed does). */
export async function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work)
}
