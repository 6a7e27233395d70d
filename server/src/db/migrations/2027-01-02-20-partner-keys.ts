/*
 * Creates one table that ties each key's digest, unique across all sites, to a site and a poster;
 * revokedAt is null unless set, so a row can record a revocation and stay.
 */
import type { Kysely } from 'kysely'

/** The keys partners post issues with through the open civic-issue endpoint, kept as digests. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('partnerKeys')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull().references('sites.id'))
    .addColumn('partner', 'text', (col) => col.notNull())
    .addColumn('keyHash', 'text', (col) => col.notNull().unique())
    .addColumn('posterId', 'text', (col) => col.notNull())
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .addColumn('revokedAt', 'text')
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  // The digests go with the table; running up again starts it empty.
  await db.schema.dropTable('partnerKeys').execute()
}
