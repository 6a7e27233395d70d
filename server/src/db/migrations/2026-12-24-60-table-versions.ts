import { PostgresAdapter, sql, type Kysely } from 'kysely'

/** The tables whose long lists are paged; each change to one bumps its version. */
const VERSIONED_TABLES = ['issues', 'levyPosts', 'wishes'] as const

const CHANGES = { Insert: 'insert', Update: 'update', Delete: 'delete' } as const

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('tableVersions')
    .addColumn('name', 'text', (col) => col.primaryKey())
    .addColumn('version', 'bigint', (col) => col.notNull().defaultTo(0))
    .execute()
  await db
    .insertInto('tableVersions')
    .values(VERSIONED_TABLES.map((name) => ({ name, version: 0 })))
    .execute()
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    // Once per statement: a bulk change bumps the version once, and holds its row no longer.
    await sql`create function "bumpTableVersion"() returns trigger language plpgsql as $$
      begin
        update "tableVersions" set version = version + 1 where name = TG_TABLE_NAME;
        return null;
      end $$`.execute(db)
    for (const table of VERSIONED_TABLES) {
      await sql`create trigger ${sql.id(`${table}Version`)} after insert or update or delete on ${sql.table(table)}
        for each statement execute function "bumpTableVersion"()`.execute(db)
    }
    return
  }
  // SQLite has row triggers only; one change of a row costs one more update of a row in the same page.
  for (const table of VERSIONED_TABLES) {
    for (const [name, change] of Object.entries(CHANGES)) {
      await sql`create trigger ${sql.id(`${table}VersionOn${name}`)} after ${sql.raw(change)} on ${sql.table(table)}
        begin update "tableVersions" set version = version + 1 where name = ${sql.lit(table)}; end`.execute(db)
    }
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    for (const table of VERSIONED_TABLES) await sql`drop trigger ${sql.id(`${table}Version`)} on ${sql.table(table)}`.execute(db)
    await sql`drop function "bumpTableVersion"()`.execute(db)
  } else {
    for (const table of VERSIONED_TABLES) for (const name of Object.keys(CHANGES)) await sql`drop trigger ${sql.id(`${table}VersionOn${name}`)}`.execute(db)
  }
  await db.schema.dropTable('tableVersions').execute()
}
