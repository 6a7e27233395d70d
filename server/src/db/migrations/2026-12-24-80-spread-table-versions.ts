import { PostgresAdapter, sql, type Kysely } from 'kysely'

/**
 * On PostgreSQL a version bump finds its shard's row by the key's index, and the row has room to be
 * updated in place. Planned as a scan of the whole small table, a serializable bump read every shard,
 * and an update that found its page full wrote to the one index page every bump reads: either way
 * the writes of one table, under steady load from several processes, kept failing one another, ten
 * attempts in a row for some.
 */
const SPREAD = 10

export async function up(db: Kysely<any>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return
  await sql`create table "tableVersionsSpread" (like "tableVersions" including all) with (fillfactor = ${sql.lit(SPREAD)})`.execute(db)
  await sql`insert into "tableVersionsSpread" select * from "tableVersions"`.execute(db)
  await db.schema.dropTable('tableVersions').execute()
  await sql`alter table "tableVersionsSpread" rename to "tableVersions"`.execute(db)
  await sql`alter function "bumpTableVersion"() set enable_seqscan = off`.execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return
  await sql`alter function "bumpTableVersion"() reset enable_seqscan`.execute(db)
  await sql`alter table "tableVersions" set (fillfactor = 100)`.execute(db)
}
