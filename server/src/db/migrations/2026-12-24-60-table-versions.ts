import { PostgresAdapter, sql, type Kysely } from 'kysely'

/** The tables whose long lists are paged; each change to one bumps its version. */
const VERSIONED_TABLES = ['issues', 'levyPosts', 'wishes'] as const
/**
 * A table's version is the sum of its shards', and a change bumps one shard picked at random.
 * PostgreSQL fails one of two serializable transactions that update the same row, so one version
 * row would let only one write of a table through at a time; spread over many, two writes meet
 * rarely, and the one that gives way is run again (as any write that lost a race is).
 */
const SHARDS = 64

const CHANGES = { Insert: 'insert', Update: 'update', Delete: 'delete' } as const

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('tableVersions')
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('shard', 'integer', (col) => col.notNull())
    .addColumn('version', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('tableVersionsKey', ['name', 'shard'])
    .execute()
  const rows = VERSIONED_TABLES.flatMap((name) => Array.from({ length: SHARDS }, (_, shard) => ({ name, shard, version: 0 })))
  await db.insertInto('tableVersions').values(rows).execute()
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    // Once per statement: a bulk change bumps the version once.
    // The shard is picked once: random() in the condition would be drawn again for every row.
    await sql`create function "bumpTableVersion"() returns trigger language plpgsql as $$
      declare picked integer := floor(random() * ${sql.lit(SHARDS)});
      begin
        update "tableVersions" set version = version + 1 where name = TG_TABLE_NAME and shard = picked;
        return null;
      end $$`.execute(db)
    for (const table of VERSIONED_TABLES) {
      await sql`create trigger ${sql.id(`${table}Version`)} after insert or update or delete on ${sql.table(table)}
        for each statement execute function "bumpTableVersion"()`.execute(db)
    }
    return
  }
  // SQLite has row triggers only, and one writer at a time: the shard matters little there. The
  // subquery draws the shard once for the statement, not once for every row it looks at.
  for (const table of VERSIONED_TABLES) {
    for (const [name, change] of Object.entries(CHANGES)) {
      await sql`create trigger ${sql.id(`${table}VersionOn${name}`)} after ${sql.raw(change)} on ${sql.table(table)}
        begin
          update "tableVersions" set version = version + 1 where name = ${sql.lit(table)} and shard = (select abs(random() % ${sql.lit(SHARDS)}));
        end`.execute(db)
    }
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    for (const table of VERSIONED_TABLES) await sql`drop trigger ${sql.id(`${table}Version`)} on ${sql.table(table)}`.execute(db)
    await sql`drop function "bumpTableVersion"()`.execute(db)
  } else {
    for (const table of VERSIONED_TABLES)
      for (const name of Object.keys(CHANGES)) await sql`drop trigger ${sql.id(`${table}VersionOn${name}`)}`.execute(db)
  }
  await db.schema.dropTable('tableVersions').execute()
}
