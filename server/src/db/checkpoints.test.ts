import { sql } from 'kysely'
import { mkdtempSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openDatabase } from './database.ts'

describe('checkpoints of an SQLite file', () => {
  it('copy committed writes into the database file without another commit to do it', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mini-checkpoints-'))
    const file = join(dataDir, 'app.sqlite')
    const db = openDatabase({ dataDir, sqliteFile: file })
    try {
      await sql`create table notes (id integer primary key, text text)`.execute(db)
      const before = statSync(file).size
      // Some hundred pages: far below the length at which a commit would checkpoint by itself.
      await db.transaction().execute(async (trx) => {
        for (let id = 0; id < 400; id++) await sql`insert into notes (id, text) values (${id}, ${'路灯'.repeat(200)})`.execute(trx)
      })
      await expect.poll(() => statSync(file).size, { timeout: 5000 }).toBeGreaterThan(before + 100 * 4096)
      expect((await sql<{ n: number }>`select count(*) as n from notes`.execute(db)).rows).toEqual([{ n: 400 }])
    } finally {
      await db.destroy()
    }
  })
})
