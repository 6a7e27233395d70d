import { sql } from 'kysely'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MOST_WRITES_PER_COMMIT } from './commit-groups.ts'
import { openDatabase, type Db } from './database.ts'
import { inTransaction } from './transaction.ts'

describe('writes that arrive together on SQLite', () => {
  let db: Db
  beforeEach(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mini-groups-'))
    db = openDatabase({ dataDir, sqliteFile: join(dataDir, 'app.sqlite') })
    await sql`create table notes (id integer primary key, author text not null)`.execute(db)
  })
  afterEach(() => db.destroy())

  const notes = async () => (await sql<{ id: number }>`select id from notes order by id`.execute(db)).rows.map((row) => row.id)
  /** Two rows a write; the one told to fail does so after its first. */
  const write = (n: number, failing: Set<number>) =>
    inTransaction(db, async (trx) => {
      await sql`insert into notes (id, author) values (${n * 2}, 'resident')`.execute(trx)
      if (failing.has(n)) throw new Error(`write ${n} refused`)
      await sql`insert into notes (id, author) values (${n * 2 + 1}, 'resident')`.execute(trx)
      return n
    })

  it.each([
    ['none fails', []],
    ['the first fails', [0]],
    ['one in the middle fails', [17]],
    ['every other fails', Array.from({ length: 40 }, (_, n) => n).filter((n) => n % 2)],
    ['the last fails', [39]],
  ])('keeps each write whole or not at all, and answers each with its own outcome: %s', async (_case, failed) => {
    const failing = new Set(failed)
    // More writes than one commit carries, so that a burst spans groups.
    const count = MOST_WRITES_PER_COMMIT + 8
    const outcomes = await Promise.allSettled(Array.from({ length: count }, (_, n) => write(n, failing)))
    outcomes.forEach((outcome, n) =>
      expect(outcome).toEqual(failing.has(n) ? { status: 'rejected', reason: new Error(`write ${n} refused`) } : { status: 'fulfilled', value: n }),
    )
    const kept = Array.from({ length: count }, (_, n) => n).filter((n) => !failing.has(n))
    expect(await notes()).toEqual(kept.flatMap((n) => [n * 2, n * 2 + 1]))
  })

  it('answers a write only once its commit has kept it, for a reader on the same database to see', async () => {
    const seen = await Promise.all(
      Array.from({ length: 10 }, async (_, n) => {
        await write(n, new Set())
        return (await notes()).includes(n * 2 + 1)
      }),
    )
    expect(seen).toEqual(Array(10).fill(true))
  })

  it('runs a transaction inside a write as part of it', async () => {
    const outcome = inTransaction(db, async (trx) => {
      await sql`insert into notes (id, author) values (1, 'resident')`.execute(trx)
      await inTransaction(trx, async (inner) => sql`insert into notes (id, author) values (2, 'resident')`.execute(inner))
      throw new Error('changed its mind')
    })
    await expect(outcome).rejects.toThrow('changed its mind')
    expect(await notes()).toEqual([])
  })
})
