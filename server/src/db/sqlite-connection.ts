import type SQLite from 'better-sqlite3'
import type { Db } from './database.ts'

const connections = new WeakMap<Db, SQLite.Database>()

/** Says which SQLite connection a database, or a transaction on it, runs its statements on. */
export function shareSqliteConnection(db: Db, sqlite: SQLite.Database): void {
  connections.set(db, sqlite)
}

/** A transaction on the same connection as its database; nothing on PostgreSQL, whose pool has many. */
export function transactionSharingConnection(db: Db, trx: Db): Db {
  const sqlite = connections.get(db)
  if (sqlite) connections.set(trx, sqlite)
  return trx
}

/** The connection under `db`, to key what is prepared on it and to run on it when it is free. */
export function sqliteConnectionOf(db: Db): SQLite.Database | undefined {
  return connections.get(db)
}

/**
 * Whether a statement of `db` may run on its SQLite connection at once, bypassing Kysely's driver,
 * which queues every statement for the one connection and costs a few promise hops each. A
 * transaction holds the connection from begin to commit: a database that is not that transaction
 * must wait its turn through Kysely, or it would read the transaction's uncommitted rows and write
 * into it.
 */
export function connectionFreeFor(sqlite: SQLite.Database, db: Db): boolean {
  return sqlite.inTransaction === db.isTransaction
}
