import type SQLite from 'better-sqlite3'
import { CompiledQuery, SqliteDialect, SqliteDriver, type DatabaseConnection, type Driver, type QueryResult, type SqliteDialectConfig } from 'kysely'

/**
 * How long a write waits for another process's write to finish. Writes are a few milliseconds each,
 * so only a stuck process makes one wait this long.
 */
export const SQLITE_BUSY_TIMEOUT_MS = 10000

/** The connection a commit syncs the log for, and how it does. */
export interface DurableCommits {
  sqlite: SQLite.Database
  syncLog: () => Promise<void>
  /** Set by a holder of the connection that syncs the log itself once it has given it back. */
  callerSyncs: boolean
}

interface TakenConnection extends DatabaseConnection {
  unsynced: boolean
}

/**
 * Transactions take the write lock when they begin. Begun the default way, a transaction that read first
 * and then writes fails at once, without waiting, when another process wrote in between: its reads are
 * out of date and SQLite cannot wait its way out of that.
 */
class WriteFirstDriver extends SqliteDriver {
  readonly #durable?: DurableCommits
  /** The one connection is taken by one caller at a time. */
  #taken?: TakenConnection

  constructor(config: SqliteDialectConfig, durable?: DurableCommits) {
    super(config)
    this.#durable = durable
  }

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'))
  }

  /**
   * A statement that leaves data changed outside a transaction (a commit, or a write on its own)
   * returns once the log holds it on the disk. The sync waits after the connection is given back,
   * so other statements run meanwhile, and the writes that arrive gather for the next commit.
   */
  override async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await super.acquireConnection()
    const durable = this.#durable
    if (!durable) return connection
    const taken: TakenConnection = {
      unsynced: false,
      executeQuery: async <R>(query: CompiledQuery): Promise<QueryResult<R>> => {
        const result = await connection.executeQuery<R>(query)
        if (result.numAffectedRows !== undefined && !durable.sqlite.inTransaction) taken.unsynced = true
        return result
      },
      streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
    }
    this.#taken = taken
    return taken
  }

  override async releaseConnection(): Promise<void> {
    const taken = this.#taken
    this.#taken = undefined
    const durable = this.#durable
    const callerSyncs = durable?.callerSyncs
    if (durable) durable.callerSyncs = false
    await super.releaseConnection()
    if (taken?.unsynced && !callerSyncs) await durable?.syncLog()
  }
}

export class WriteFirstSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig
  readonly #durable?: DurableCommits

  /** With `durable`, every commit waits for `syncLog` before its caller goes on. */
  constructor(config: SqliteDialectConfig, durable?: DurableCommits) {
    super(config)
    this.#config = config
    this.#durable = durable
  }

  override createDriver(): Driver {
    return new WriteFirstDriver(this.#config, this.#durable)
  }
}
