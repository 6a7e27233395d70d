/*
 * Creates the organisations, members, volunteers and app users of the wish service, and drops them
 * in reverse. Members point at organisations twice, through orgId and communityId, so wishOrgs has
 * to exist first and go last. Unique indexes on site and user keep one row per user and site in
 * the other three tables.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('wishOrgs')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull().references('sites.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('type', 'text', (col) => col.notNull())
    .addColumn('logo', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('wishOrgs_site_type').on('wishOrgs').columns(['siteId', 'type']).execute()

  // userId, orgId and communityId may be null, so a member can be stored before being tied to a
  // user or an organisation. Both organisation columns refer to the same table, and the database
  // does not check the type of the row they name.
  await db.schema
    .createTable('wishMembers')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull().references('sites.id'))
    .addColumn('userId', 'text')
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('userType', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('isAdmin', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('orgId', 'text', (col) => col.references('wishOrgs.id'))
    .addColumn('isReport', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('communityId', 'text', (col) => col.references('wishOrgs.id'))
    .addColumn('integral', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .addColumn('updatedAt', 'text', (col) => col.notNull())
    .execute()
  // SQLite treats nulls in a unique index as different from each other, so a site may hold several
  // members without a userId, but only one for a given userId.
  await db.schema.createIndex('wishMembers_site_user').unique().on('wishMembers').columns(['siteId', 'userId']).execute()
  await db.schema.createIndex('wishMembers_org').on('wishMembers').column('orgId').execute()

  // approvalStatus, score and serviceCount start at 0 and reviewedAt at null. score is a
  // floating-point column, unlike the members' integral, so it can hold fractions.
  await db.schema
    .createTable('wishVolunteers')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull().references('sites.id'))
    .addColumn('userId', 'text', (col) => col.notNull())
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('idCard', 'text', (col) => col.notNull())
    .addColumn('mobile', 'text', (col) => col.notNull())
    .addColumn('politicalLandscape', 'text', (col) => col.notNull())
    .addColumn('workUnit', 'text', (col) => col.notNull())
    .addColumn('personalProfile', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('approvalStatus', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('approvalReason', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('headPic', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('score', 'double precision', (col) => col.notNull().defaultTo(0))
    .addColumn('serviceCount', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .addColumn('updatedAt', 'text', (col) => col.notNull())
    .addColumn('reviewedAt', 'text')
    .execute()
  // A user has one volunteer row per site, so applying again must update that row; a second insert
  // is refused.
  await db.schema.createIndex('wishVolunteers_site_user').unique().on('wishVolunteers').columns(['siteId', 'userId']).execute()
  await db.schema.createIndex('wishVolunteers_site_status').on('wishVolunteers').columns(['siteId', 'approvalStatus']).execute()

  // siteId has no foreign key here, unlike in the three tables above.
  await db.schema
    .createTable('wishAppUsers')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull())
    .addColumn('userId', 'text', (col) => col.notNull())
    .addColumn('firstActiveAt', 'text', (col) => col.notNull())
    .addColumn('lastActiveAt', 'text', (col) => col.notNull())
    .execute()
  // The unique pair lets a repeated visit be written as an update of lastActiveAt on the existing
  // row, leaving firstActiveAt alone.
  await db.schema.createIndex('wishAppUsers_site_user').unique().on('wishAppUsers').columns(['siteId', 'userId']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  // wishMembers must be dropped before wishOrgs, which it refers to; the other two tables refer to
  // neither.
  await db.schema.dropTable('wishAppUsers').execute()
  await db.schema.dropTable('wishVolunteers').execute()
  await db.schema.dropTable('wishMembers').execute()
  await db.schema.dropTable('wishOrgs').execute()
}
