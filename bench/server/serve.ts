// The bench's servers, in a process of their own so that the load the bench makes does not share
// their thread: the service over a fresh database, and beside it the floor over the same file.
import { buildApp, ensureConfiguredSites, loadConfig, migrateToLatest, openDatabase, ordinarySiteId, seedCounty, seedDemo } from '@mini/server/bench'
import { sql } from 'kysely'
import { once } from 'node:events'
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startFloor } from './floor.ts'
import { freshPostgresDatabase } from '@mini/server/test-database'
import type { SiteKey } from './signer.ts'

export interface Served {
  service: string
  floor?: string
  site: SiteKey
}

const county = process.argv.includes('--county')
const at = process.argv.indexOf('--database-url')
const postgres = at > 0 ? process.argv[at + 1] : undefined

const dataDir = mkdtempSync(join(tmpdir(), 'bench-server-'))
const sqliteFile = join(dataDir, 'bench.sqlite')
const SITE_KEYS = '0123456789abcdef0123456789abcdef:a1b2c3d4e5f60718293a4b5c6d7e8f90,fedcba9876543210fedcba9876543210:0f1e2d3c4b5a69788796a5b4c3d2e1f0'
// Both servers name files under one address, so that their replies can be compared byte for byte.
const config = loadConfig({ DATA_DIR: dataDir, SITE_KEYS, ADMIN_TOKEN: 'bench', SEED: 'none', PUBLIC_URL: 'https://bench.example' })
const scratch = postgres ? await freshPostgresDatabase(postgres) : undefined
const db = openDatabase({ dataDir, sqliteFile, databaseUrl: scratch?.url })
await migrateToLatest(db)
await ensureConfiguredSites(db, config)
const siteId = ordinarySiteId(config)
const site = { siteId, key: config.siteKeys.find((entry) => entry.siteId === siteId)!.key }
const seeding = performance.now()
if (county) await seedCounty(db, siteId)
else await seedDemo(db, config)
// PostgreSQL plans by its statistics and reads indexes alone once its pages are marked all-visible;
// its background worker would do both some time after a bulk load.
if (postgres) await sql`vacuum analyze`.execute(db)
// The load's pages go to the disk now, not while the first figures are taken: a county's database
// is some 300 MB, written after the seeding by the database's own checkpoints and the system's.
await (postgres ? sql`checkpoint` : sql`pragma wal_checkpoint(truncate)`).execute(db).catch((error: Error) => {
  // On PostgreSQL a checkpoint takes a role that a given server's user may lack.
  console.log(`no checkpoint after the load (${error.message}): the first figures may include its writes`)
})
console.log(
  `${county ? 'county' : 'demonstration'} data on ${postgres ? 'PostgreSQL' : 'SQLite'} in ${((performance.now() - seeding) / 1000).toFixed(1)} s`,
)

// Logged as `npm start` logs, to a sink: the cost of logging stays in, the terminal stays readable.
const app = await buildApp({ config, db, logger: { level: process.env.LOG_LEVEL || 'info', stream: createWriteStream('/dev/null') } })
await app.listen({ port: 0, host: '127.0.0.1' })
const address = app.server.address()
const service = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
const floor = postgres
  ? undefined
  : await startFloor({ file: sqliteFile, siteId, baseUrl: config.publicUrl!, utcOffsetMinutes: config.displayUtcOffsetMinutes })

const served: Served = { service, floor: floor?.url, site }
process.send!(served)
await once(process, 'message')
await app.close()
await floor?.close()
await db.destroy()
await scratch?.drop()
// A county's database is some 300 MB.
rmSync(dataDir, { recursive: true, force: true })
process.exit(0)
