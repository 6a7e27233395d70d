import { randomBytes } from 'node:crypto'
import pg from 'pg'
import { openDatabase, type Db } from './database.ts'

export interface TestDatabase {
  db: Db
  /** Closes the connections and, on PostgreSQL, drops the test's own database. */
  drop: () => Promise<void>
}

async function onServer(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    await client.query(statement)
  } finally {
    await client.end()
  }
}

/**
 * An empty database for one test server: in-memory SQLite, or with `TEST_DATABASE_URL` a database of
 * its own on that PostgreSQL server. A whole database rather than a schema, because the migrator looks
 * for its bookkeeping in every schema it can see, while other test files create and drop theirs.
 */
export async function openTestDatabase(dataDir: string, serverUrl = process.env.TEST_DATABASE_URL): Promise<TestDatabase> {
  if (!serverUrl) {
    const db = openDatabase({ dataDir, sqliteFile: ':memory:' })
    return { db, drop: () => db.destroy() }
  }
  // Lower-case letters and digits only, so the name goes into the statements as it is.
  const name = `test_${randomBytes(8).toString('hex')}`
  await onServer(serverUrl, `create database ${name}`)
  const url = new URL(serverUrl)
  url.pathname = `/${name}`
  const db = openDatabase({ dataDir, databaseUrl: url.toString() })
  return {
    db,
    drop: async () => {
      await db.destroy()
      await onServer(serverUrl, `drop database ${name}`)
    },
  }
}
