import type SQLite from 'better-sqlite3'
import { CompiledQuery, SqliteDialect, SqliteDriver, type DatabaseConnection, type Driver, type QueryResult, type SqliteDialectConfig } from 'kysely'

/**
 * How long a write waits for another process's write to finish. Writes are a few milliseconds each,
 * so only a stuck process makes one wait this long.
 */
export const SQLITE_BUSY_TIMEOUT_MS = 10000

/**
 * Transactions take the write lock when they begin. Begun the default way, a transaction that read first
 * and then writes fails at once, without waiting, when another process wrote in between: its reads are
 * out of date and SQLite cannot wait its way out of that.
 */
class WriteFirstDriver extends SqliteDriver {
  readonly #durable?: { sqlite: SQLite.Database; syncLog: () => Promise<void> }

  constructor(config: SqliteDialectConfig, durable?: { sqlite: SQLite.Database; syncLog: () => Promise<void> }) {
    super(config)
    this.#durable = durable
  }

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'))
  }

  /**
   * A statement that leaves data changed outside a transaction (a commit, or a write on its own)
   * returns once the log holds it on the disk. The connection stays taken meanwhile, so the writes
   * that arrive in the meantime gather for the next commit; reads outside it go on.
   */
  override async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await super.acquireConnection()
    const durable = this.#durable
    if (!durable) return connection
    return {
      executeQuery: async <R>(query: CompiledQuery): Promise<QueryResult<R>> => {
        const result = await connection.executeQuery<R>(query)
        if (result.numAffectedRows !== undefined && !durable.sqlite.inTransaction) await durable.syncLog()
        return result
      },
      streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
    }
  }
}

export class WriteFirstSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig
  readonly #durable?: { sqlite: SQLite.Database; syncLog: () => Promise<void> }

  /** With `durable`, every commit waits for `syncLog` before its caller goes on. */
  constructor(config: SqliteDialectConfig, durable?: { sqlite: SQLite.Database; syncLog: () => Promise<void> }) {
    super(config)
    this.#config = config
    this.#durable = durable
  }

  override createDriver(): Driver {
    return new WriteFirstDriver(this.#config, this.#durable)
  }
}
