import type SQLite from 'better-sqlite3'
import type { Db } from './database.ts'
import type { DurableCommits } from './sqlite-dialect.ts'

const connections = new WeakMap<Db, SQLite.Database>()
const durables = new WeakMap<Db, DurableCommits>()

/** Says which SQLite connection a database, or a transaction on it, runs its statements on. */
export function shareSqliteConnection(db: Db, sqlite: SQLite.Database, durable?: DurableCommits): void {
  connections.set(db, sqlite)
  if (durable) durables.set(db, durable)
}

/** How the commits of a database on an SQLite file reach the disk. */
export function durableCommitsOf(db: Db): DurableCommits | undefined {
  return durables.get(db)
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
