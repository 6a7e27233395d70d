import SQLite from 'better-sqlite3'
import { join } from 'node:path'
import { Kysely, PostgresDialect } from 'kysely'
import pg from 'pg'
import { ownerOnlyDatabaseFile } from '../data-dir.ts'
import type { Database } from './schema.ts'
import { preparingPool } from './postgres-statements.ts'
import { SQLITE_BUSY_TIMEOUT_MS, WriteFirstSqliteDialect } from './sqlite-dialect.ts'
import { checkpointInThread } from './checkpoints.ts'
import { logSyncer } from './log-sync.ts'
import { shareSqliteConnection } from './sqlite-connection.ts'
import { withStatementCache } from './statement-cache.ts'

export type Db = Kysely<Database>

export interface DatabaseOptions {
  databaseUrl?: string
  dataDir: string
  sqliteFile?: string
  /** Told when PostgreSQL drops an idle connection (a restart, say); the pool opens a new one when needed. */
  onConnectionLost?: (error: Error) => void
}

/** PostgreSQL when a URL is given, else an SQLite file in the data folder (":memory:" for tests). */
export function openDatabase(options: DatabaseOptions): Db {
  if (options.databaseUrl) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl })
    // Unheard, the pool's error event would end the process.
    pool.on('error', (error) => options.onConnectionLost?.(error))
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool: preparingPool(pool) }) })
  }
  const file = options.sqliteFile ?? join(options.dataDir, 'app.sqlite')
  if (file !== ':memory:') ownerOnlyDatabaseFile(file)
  // Several server processes may share the file: readers never wait under WAL, writers wait their turn.
  const sqlite = new SQLite(file, { timeout: SQLITE_BUSY_TIMEOUT_MS })
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
  // A write of a commit group keeps the pages it changes in a savepoint journal; on a file, SQLite
  // opens one for every group once it passes 64 KiB, and writes each page to it.
  sqlite.pragma('temp_store = MEMORY')
  const stopCheckpoints = file === ':memory:' ? undefined : checkpointInThread(sqlite, file, SQLITE_BUSY_TIMEOUT_MS)
  const database = {
    ...withStatementCache(sqlite),
    close: () => {
      void stopCheckpoints?.()
      sqlite.close()
    },
  }
  // Under WAL the driver's build leaves the log unsynced at commit; an answered write must outlive a
  // power cut too, and the sync is done off the event loop.
  const durable = file === ':memory:' ? undefined : { sqlite, syncLog: logSyncer(`${file}-wal`), callerSyncs: false }
  const db = new Kysely<Database>({ dialect: new WriteFirstSqliteDialect({ database }, durable) })
  shareSqliteConnection(db, sqlite, durable)
  return db
}
