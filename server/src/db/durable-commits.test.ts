/*
 * Checks when a write to an SQLite file in WAL mode is answered relative to the sync of its log,
 * then tries the log syncer on files in a temporary directory. The first group replaces the disk
 * sync with a fake that only stores its resolve function in syncs, so a test both counts the syncs
 * asked for and decides when one ends. The second group calls logSyncer directly and covers calls
 * made together and a log that does not exist yet.
 */
import SQLite from 'better-sqlite3'
import { Kysely, sql } from 'kysely'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Db } from './database.ts'
import { logSyncer } from './log-sync.ts'
import { shareSqliteConnection } from './sqlite-connection.ts'
import { WriteFirstSqliteDialect } from './sqlite-dialect.ts'
import { inSharedCommit, inTransaction } from './transaction.ts'

describe('commits on an SQLite file', () => {
  let sqlite: SQLite.Database
  let db: Kysely<Record<string, never>>
  let syncs: Array<() => void>
  beforeEach(async () => {
    sqlite = new SQLite(join(mkdtempSync(join(tmpdir(), 'mini-durable-')), 'app.sqlite'))
    sqlite.pragma('journal_mode = WAL')
    syncs = []
    const syncLog = () => new Promise<void>((resolve) => syncs.push(resolve))
    const durable = { sqlite, syncLog, callerSyncs: false }
    db = new Kysely({ dialect: new WriteFirstSqliteDialect({ database: sqlite }, durable) })
    shareSqliteConnection(db as unknown as Db, sqlite, durable)
    const created = sql`create table notes (id integer primary key)`.execute(db)
    // Creating the table is itself a write that waits for a sync. One turn of the event loop lets
    // it ask for that sync; awaiting created before releasing it would hang.
    await new Promise(setImmediate)
    // splice(0) empties the array while handing over its resolvers, so each test starts counting
    // syncs from 0.
    syncs.splice(0).forEach((resolve) => resolve())
    await created
  })
  afterEach(() => db.destroy())

  /** Whether a promise has settled after everything queued before it has run. */
  const settled = async (promise: Promise<unknown>) => {
    let done = false
    void promise.then(() => (done = true))
    await new Promise(setImmediate)
    return done
  }

  /** Checks that a write is still waiting for the one sync asked for so far, then lets that sync end. */
  const answeredAfterOneSync = async (written: Promise<unknown>) => {
    expect(await settled(written)).toBe(false)
    // The length is checked before the release: a second sync would show up here as 2, and
    // syncs[0] is the one the write waits for.
    expect(syncs).toHaveLength(1)
    syncs[0]()
    await written
  }

  it.each([
    ['a write on its own', () => sql`insert into notes (id) values (1)`.execute(db)],
    ['a transaction', () => db.transaction().execute((trx) => sql`insert into notes (id) values (2)`.execute(trx))],
  ])('answer %s only once the log is on the disk', async (_case, write) => {
    await answeredAfterOneSync(write())
  })

  it('answer a used signature at its commit, and the write beside it once the log is on the disk', async () => {
    const shared = db as unknown as Db
    const spent = inSharedCommit(shared, (trx) => sql`insert into notes (id) values (5)`.execute(trx))
    const posted = inTransaction(shared, (trx) => sql`insert into notes (id) values (6)`.execute(trx))
    // No sync has been released yet, so this await ends only if the shared commit is answered
    // without waiting for the log.
    await spent
    // One sync for the group, which it waits for itself.
    await answeredAfterOneSync(posted)
  })

  it('leave a commit of used signatures alone unsynced: the write they guard syncs after it', async () => {
    const shared = db as unknown as Db
    await Promise.all([5, 6].map((id) => inSharedCommit(shared, (trx) => sql`insert into notes (id) values (${id})`.execute(trx))))
    expect(syncs).toHaveLength(0)
    const posted = inTransaction(shared, (trx) => sql`insert into notes (id) values (7)`.execute(trx))
    await answeredAfterOneSync(posted)
  })

  it('sync nothing for a read, nor inside a transaction before its commit', async () => {
    await sql`select count(*) from notes`.execute(db)
    const written = db.transaction().execute(async (trx) => {
      await sql`insert into notes (id) values (3)`.execute(trx)
      await sql`insert into notes (id) values (4)`.execute(trx)
      return syncs.length
    })
    // The commit has to ask for its sync before the resolvers are called; a sync asked for later
    // would never be released and written would hang.
    await new Promise(setImmediate)
    syncs.forEach((resolve) => resolve())
    // The count was taken inside the transaction after both inserts, so 0 covers the read before
    // it as well.
    expect(await written).toBe(0)
  })
})

describe('the log syncer', () => {
  it('answers every call, those that come during a sync with the next one', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'mini-log-')), 'app.sqlite-wal')
    writeFileSync(file, 'frames')
    const sync = logSyncer(file)
    // The first call starts a sync and the other 49 find it running, so they share one further
    // sync: 50 answers from two syncs.
    await expect(Promise.all(Array.from({ length: 50 }, () => sync()))).resolves.toHaveLength(50)
  })

  it('fails while the log cannot be opened, and syncs once it can', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'mini-log-')), 'app.sqlite-wal')
    const sync = logSyncer(file)
    // The directory exists but the file does not, so opening fails. The syncer forgets the failed
    // handle, which is why the same sync function can succeed below.
    await expect(sync()).rejects.toThrow(/ENOENT/)
    writeFileSync(file, 'frames')
    await expect(sync()).resolves.toBeUndefined()
  })
})
