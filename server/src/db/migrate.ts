/*
 * Brings the database to the newest schema by giving Kysely's migrator the listed migrations.
 */
import { Migrator, type Migration, type MigrationProvider } from 'kysely'
import type { Db } from './database.ts'
import { migrations } from './migrations/index.ts'

const provider: MigrationProvider = {
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrations
  },
}

export async function migrateToLatest(db: Db): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest()
  const failed = results?.find((result) => result.status === 'Error')
  // The migrator returns a failure instead of throwing it, so it is thrown here; the name stays
  // empty when no single migration is marked as failed.
  if (error || failed) throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`)
}
