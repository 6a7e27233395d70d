import { sql } from 'kysely'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { describe, expect, it } from 'vitest'
import { openDatabase } from './database.ts'

const serverUrl = process.env.TEST_DATABASE_URL

describe.runIf(serverUrl)('a PostgreSQL database', () => {
  it('outlives a connection the server ends while it is idle, and says so', async () => {
    const lost: Error[] = []
    const db = openDatabase({ dataDir: mkdtempSync(join(tmpdir(), 'mini-db-')), databaseUrl: serverUrl, onConnectionLost: (error) => lost.push(error) })
    try {
      const { rows } = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(db)
      const admin = new pg.Client({ connectionString: serverUrl })
      await admin.connect()
      await admin.query('select pg_terminate_backend($1)', [rows[0].pid])
      await admin.end()
      await expect.poll(() => lost.length).toBe(1)
      expect((await sql<{ one: number }>`select 1 as one`.execute(db)).rows).toEqual([{ one: 1 }])
    } finally {
      await db.destroy()
    }
  })
})
