import { CompiledQuery, SqliteDialect, SqliteDriver, type DatabaseConnection, type Driver, type SqliteDialectConfig } from 'kysely'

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
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'))
  }
}

export class WriteFirstSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig

  constructor(config: SqliteDialectConfig) {
    super(config)
    this.#config = config
  }

  override createDriver(): Driver {
    return new WriteFirstDriver(this.#config)
  }
}
