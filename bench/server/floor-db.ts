/*
 * Runs SQL synchronously over one SQLite connection, keeping each prepared statement in a map
 * keyed by its exact text. Reads and writes both go through that map, so a repeated query skips
 * parsing.
 */
import SQLite from 'better-sqlite3'

export type Row = Record<string, unknown> & { id: string }

/** The floor's connection: every statement prepared once and run through better-sqlite3 itself. */
export class FloorDb {
  private readonly sqlite: SQLite.Database
  private readonly statements = new Map<string, SQLite.Statement>()

  constructor(file: string) {
    this.sqlite = new SQLite(file)
    this.sqlite.pragma('foreign_keys = ON')
  }

  private prepared(sql: string): SQLite.Statement {
    let statement = this.statements.get(sql)
    if (!statement) {
      statement = this.sqlite.prepare(sql)
      this.statements.set(sql, statement)
    }
    return statement
  }

  all<T = Row>(sql: string, ...parameters: unknown[]): T[] {
    return this.prepared(sql).all(...parameters) as T[]
  }

  get<T = Row>(sql: string, ...parameters: unknown[]): T | undefined {
    return this.prepared(sql).get(...parameters) as T | undefined
  }

  run(sql: string, ...parameters: unknown[]): void {
    this.prepared(sql).run(...parameters)
  }

  transaction(work: () => void): void {
    // Immediate mode takes the write lock at the start, so nothing read inside `work` can be
    // changed by another connection before it writes. A throw rolls everything back.
    this.sqlite.transaction(work).immediate()
  }

  close(): void {
    this.sqlite.close()
  }
}

/** `(?, ?, …)` for an IN list of `count` values. */
export function placeholders(count: number): string {
  // Three values give `(?, ?, ?)`; each different count makes a different SQL text and so its own
  // cached statement.
  return `(${Array.from({ length: count }, () => '?').join(', ')})`
}
