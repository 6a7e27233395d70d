import { PostgresAdapter, sql, type Kysely } from 'kysely'

/**
 * On SQLite the used signatures are kept in their key's own tree (a table without row ids): a signed
 * write then adds to two trees, not three, on the request path. PostgreSQL keeps every table that way already.
 */
export async function up(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return
  await sql`create table "usedSignaturesKeyed" ("signature" text primary key, "expiresAt" text not null) without rowid`.execute(db)
  await sql`insert into "usedSignaturesKeyed" select "signature", "expiresAt" from "usedSignatures"`.execute(db)
  await db.schema.dropTable('usedSignatures').execute()
  await sql`alter table "usedSignaturesKeyed" rename to "usedSignatures"`.execute(db)
  await db.schema.createIndex('usedSignaturesByExpiry').on('usedSignatures').column('expiresAt').execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return
  await sql`create table "usedSignaturesRows" ("signature" text primary key, "expiresAt" text not null)`.execute(db)
  await sql`insert into "usedSignaturesRows" select "signature", "expiresAt" from "usedSignatures"`.execute(db)
  await db.schema.dropTable('usedSignatures').execute()
  await sql`alter table "usedSignaturesRows" rename to "usedSignatures"`.execute(db)
  await db.schema.createIndex('usedSignaturesByExpiry').on('usedSignatures').column('expiresAt').execute()
}
