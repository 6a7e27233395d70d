import type SQLite from 'better-sqlite3'
import type { SqliteDatabase, SqliteStatement } from 'kysely'

/** Enough for every statement the services run again and again, with lists of every length up to a page. */
export const CACHED_STATEMENTS = 500

/**
 * The SQLite connection as Kysely's dialect sees it, but preparing each statement text once: the
 * dialect prepares every query anew, which costs more than running most of ours. The least recently
 * used statement goes when the cache is full, so texts that vary (lists of ids) cannot fill memory.
 * One connection runs one statement at a time, so a cached statement is never in use twice.
 */
export function withStatementCache(database: SQLite.Database, size = CACHED_STATEMENTS): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>()
  return {
    close: () => database.close(),
    prepare(sql: string): SqliteStatement {
      let statement = statements.get(sql)
      if (statement) {
        statements.delete(sql)
      } else {
        statement = database.prepare(sql)
        if (statements.size >= size) statements.delete(statements.keys().next().value!)
      }
      statements.set(sql, statement)
      return statement
    },
  }
}
