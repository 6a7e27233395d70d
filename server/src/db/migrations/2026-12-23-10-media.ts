/*
 * Creates the table of media files, which the tables for attachments refer to by id.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<any>): Promise<void> {
  // The unique storedName keeps two rows from claiming one name. coverFileId may be null and has
  // no foreign key, so the database does not check that the cover exists.
  await db.schema
    .createTable('mediaFiles')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull())
    .addColumn('storedName', 'text', (col) => col.notNull().unique())
    .addColumn('kind', 'text', (col) => col.notNull())
    .addColumn('mimeType', 'text', (col) => col.notNull())
    .addColumn('size', 'integer', (col) => col.notNull())
    .addColumn('fileType', 'integer', (col) => col.notNull())
    .addColumn('infoType', 'integer', (col) => col.notNull())
    .addColumn('coverFileId', 'text')
    .addColumn('uploadedAt', 'text', (col) => col.notNull())
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('mediaFiles').execute()
}
