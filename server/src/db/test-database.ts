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
 * A database of its own on a PostgreSQL server, for one test (or one bench run). A whole database rather than a schema,
 * because the migrator looks for its bookkeeping in every schema it can see, while other test files
 * create and drop theirs.
 */
export async function freshPostgresDatabase(serverUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  // Lower-case letters and digits only, so the name goes into the statements as it is.
  const name = `test_${randomBytes(8).toString('hex')}`
  await onServer(serverUrl, `create database ${name}`)
  const url = new URL(serverUrl)
  url.pathname = `/${name}`
  return { url: url.toString(), drop: () => onServer(serverUrl, `drop database ${name}`) }
}

/** An empty database for one test server: in-memory SQLite, or with `TEST_DATABASE_URL` one of its own on that PostgreSQL server. */
export async function openTestDatabase(dataDir: string, serverUrl = process.env.TEST_DATABASE_URL): Promise<TestDatabase> {
  if (!serverUrl) {
    const db = openDatabase({ dataDir, sqliteFile: ':memory:' })
    return { db, drop: () => db.destroy() }
  }
  const database = await freshPostgresDatabase(serverUrl)
  const db = openDatabase({ dataDir, databaseUrl: database.url })
  // A test that closes its server in its own body as well as in a hook must not fail on the second drop.
  let dropped: Promise<void> | undefined
  return {
    db,
    drop: () =>
      (dropped ??= (async () => {
        await db.destroy()
        await database.drop()
      })()),
  }
}
