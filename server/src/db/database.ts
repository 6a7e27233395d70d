import SQLite from 'better-sqlite3'
import { join } from 'node:path'
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely'
import pg from 'pg'
import type { Database } from './schema.ts'

export type Db = Kysely<Database>

/** PostgreSQL when a URL is given, else an SQLite file in the data folder (":memory:" for tests). */
export function openDatabase(options: { databaseUrl?: string; dataDir: string; sqliteFile?: string }): Db {
  if (options.databaseUrl) {
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: options.databaseUrl }) }) })
  }
  const file = options.sqliteFile ?? join(options.dataDir, 'app.sqlite')
  const sqlite = new SQLite(file)
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) })
}
