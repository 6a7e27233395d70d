/*
 * Creates the table of used signatures: the primary key refuses a signature already stored, and
 * the index on expiresAt finds expired rows without scanning the table.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('usedSignatures')
    .addColumn('signature', 'text', (col) => col.primaryKey())
    .addColumn('expiresAt', 'text', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('usedSignaturesByExpiry').on('usedSignatures').column('expiresAt').execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('usedSignatures').execute()
}
