/*
 * Creates the base tables for sites, users and visits, and drops them again on the way back. Later
 * migrations point their siteId columns at sites, so this one has to run before them.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<any>): Promise<void> {
  // The four review switches are integers that start at 0 when an insert leaves them out.
  await db.schema
    .createTable('sites')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('contentAutoReview', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('contentEvaluateAutoReview', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('levyAutoReview', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('levyCommentAutoReview', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .execute()
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull().references('sites.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('nickname', 'text', (col) => col.notNull())
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('headImg', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .execute()
  // Unlike in users, siteId has no foreign key here, so a visit can be stored for a site that has
  // no row.
  await db.schema
    .createTable('visitLog')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('app', 'text', (col) => col.notNull())
    .addColumn('siteId', 'text', (col) => col.notNull())
    .addColumn('deviceId', 'text', (col) => col.notNull())
    .addColumn('visitedAt', 'text', (col) => col.notNull())
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  // Users refer to sites, so users must go first; where foreign keys are enforced, dropping sites
  // while users still point at it fails.
  await db.schema.dropTable('visitLog').execute()
  await db.schema.dropTable('users').execute()
  await db.schema.dropTable('sites').execute()
}
