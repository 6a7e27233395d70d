import { sql } from 'kysely'
import type { Db } from './database.ts'
import { durableCommitsOf, transactionSharingConnection } from './sqlite-connection.ts'

/**
 * The most writes one commit carries. A group runs its writes without a break, so the reads that
 * arrive meanwhile wait for all of them: a few writes a commit already share most of its cost.
 */
export const MOST_WRITES_PER_COMMIT = 8

interface Write {
  work: (trx: Db) => Promise<unknown>
  resolve: (value: unknown) => void
  reject: (error: unknown) => void
  /** Answered once committed, before the log is on the disk. */
  untilCommitted: boolean
}

interface Group {
  writes: Write[]
  accepting: boolean
}

const openGroups = new WeakMap<Db, Group>()

const SAVEPOINT = sql.raw('savepoint one_write')
const RELEASE = sql.raw('release one_write')
const UNDO = sql.raw('rollback to one_write')

/**
 * Runs the writes of a group one after the other in one transaction, each in a savepoint of its own
 * so that one that fails leaves nothing behind and the others go on. The group begins once the turn
 * of the event loop it was opened in is over, so the writes of that turn, and of any wait for the
 * connection, join it; it holds the write lock only while its writes run. Whatever ran is answered
 * only once the commit has kept it.
 */
async function runGroup(db: Db, group: Group): Promise<void> {
  const durable = durableCommitsOf(db)
  const kept: Array<{ write: Write; value: unknown }> = []
  try {
    await new Promise(setImmediate)
    await db.transaction().execute(async (trx) => {
      const shared = transactionSharingConnection(db, trx)
      for (const write of group.writes) {
        await SAVEPOINT.execute(trx)
        try {
          const value = await write.work(shared)
          await RELEASE.execute(trx)
          kept.push({ write, value })
        } catch (error) {
          // Should SQLite have ended the whole transaction, this throws, and the group fails below.
          await UNDO.execute(trx)
          await RELEASE.execute(trx)
          write.reject(error)
        }
      }
      group.accepting = false
      // The group syncs the log itself, after answering what needs only the commit.
      if (durable) durable.callerSyncs = true
    })
  } catch (error) {
    group.accepting = false
    // Nothing of the group was kept: every write not yet answered learns why.
    for (const write of group.writes) write.reject(error)
    return
  }
  for (const { write, value } of kept) if (write.untilCommitted) write.resolve(value)
  // Writes answered at the commit need no sync of their own: the writes they guard sync after them.
  if (kept.every(({ write }) => write.untilCommitted)) return
  try {
    await durable?.syncLog()
  } catch (error) {
    for (const { write } of kept) write.reject(error)
    return
  }
  for (const { write, value } of kept) write.resolve(value)
}

/**
 * A write to SQLite that shares its commit with the writes that arrive beside it. A commit costs
 * the writing of its pages to the log and a sync of the log to the disk; a group pays them once for
 * all its writes, and each is as durable when answered as it was alone. One `untilCommitted` is
 * answered at the commit, before the sync: what other writes and processes must see at once but
 * what need not outlive a power cut by itself.
 */
export function inCommitGroup<T>(db: Db, work: (trx: Db) => Promise<T>, options: { untilCommitted?: boolean } = {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let group = openGroups.get(db)
    if (!group?.accepting || group.writes.length >= MOST_WRITES_PER_COMMIT) {
      group = { writes: [], accepting: true }
      openGroups.set(db, group)
      void runGroup(db, group)
    }
    group.writes.push({ work, resolve: resolve as (value: unknown) => void, reject, untilCommitted: options.untilCommitted ?? false })
  })
}
