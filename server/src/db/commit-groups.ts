import { sql } from 'kysely'
import type { Db } from './database.ts'
import { transactionSharingConnection } from './sqlite-connection.ts'

/**
 * The most writes one commit carries. A group runs its writes without a break, so the reads that
 * arrive meanwhile wait for all of them: a few writes a commit already share most of its cost.
 */
export const MOST_WRITES_PER_COMMIT = 8

interface Write {
  work: (trx: Db) => Promise<unknown>
  resolve: (value: unknown) => void
  reject: (error: unknown) => void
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
  const kept: Array<() => void> = []
  try {
    await new Promise(setImmediate)
    await db.transaction().execute(async (trx) => {
      const shared = transactionSharingConnection(db, trx)
      for (const write of group.writes) {
        await SAVEPOINT.execute(trx)
        try {
          const value = await write.work(shared)
          await RELEASE.execute(trx)
          kept.push(() => write.resolve(value))
        } catch (error) {
          // Should SQLite have ended the whole transaction, this throws, and the group fails below.
          await UNDO.execute(trx)
          await RELEASE.execute(trx)
          write.reject(error)
        }
      }
      group.accepting = false
    })
  } catch (error) {
    group.accepting = false
    // Nothing of the group was kept: every write not yet answered learns why.
    for (const write of group.writes) write.reject(error)
    return
  }
  for (const answer of kept) answer()
}

/**
 * A write to SQLite that shares its commit with the writes that arrive beside it. A commit costs
 * the writing of its pages to the log and a sync of the log to the disk; a group pays them once for
 * all its writes, and each is as durable when answered as it was alone.
 */
export function inCommitGroup<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let group = openGroups.get(db)
    if (!group?.accepting || group.writes.length >= MOST_WRITES_PER_COMMIT) {
      group = { writes: [], accepting: true }
      openGroups.set(db, group)
      void runGroup(db, group)
    }
    group.writes.push({ work, resolve: resolve as (value: unknown) => void, reject })
  })
}
