/*
 * Creates the table of wishes and, beside it, the bulletins, leaderboard picture, carousel items
 * and community reports of the wish service. One wishes row carries a wish through review, claim,
 * feedback and evaluation by filling in columns that start as null. Community reports refer to
 * wishOrgs, so the migration that creates it has to run first.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<any>): Promise<void> {
  // The nullable columns mark how far a wish has come: volunteerId and claimedAt for the claim,
  // feedbackContent and feedbackAt for the feedback, satisfaction and evaluatedAt for the
  // evaluation. The database does not tie the columns of a pair together, so code must write them
  // in one update. volunteerId has no foreign key.
  await db.schema
    .createTable('wishes')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull().references('sites.id'))
    .addColumn('userId', 'text', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('position', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('contact', 'text', (col) => col.notNull())
    .addColumn('contactNumber', 'text', (col) => col.notNull())
    .addColumn('anonymity', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('approvalStatus', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('approvalReason', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('volunteerId', 'text')
    .addColumn('claimedAt', 'text')
    .addColumn('feedbackContent', 'text')
    .addColumn('feedbackAt', 'text')
    .addColumn('satisfaction', 'integer')
    .addColumn('evaluatedAt', 'text')
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .addColumn('reviewedAt', 'text')
    .execute()
  // The list-index migration drops this index and the next two by name, and creates them again
  // when it is undone, so their names must stay the same in both places.
  await db.schema.createIndex('wishes_site_status').on('wishes').columns(['siteId', 'approvalStatus', 'createdAt']).execute()
  await db.schema.createIndex('wishes_user').on('wishes').columns(['siteId', 'userId']).execute()
  await db.schema.createIndex('wishes_volunteer').on('wishes').columns(['siteId', 'volunteerId']).execute()

  // A bulletin inserted without enable is switched on, since the default is 1; the same holds for
  // the carousel items below.
  await db.schema
    .createTable('wishBulletins')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull().references('sites.id'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('enable', 'integer', (col) => col.notNull().defaultTo(1))
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .execute()

  // The site's id is the primary key, so a site has at most one picture, and a new one has to
  // replace the old row.
  await db.schema
    .createTable('wishLeaderboardImages')
    .addColumn('siteId', 'text', (col) => col.primaryKey().references('sites.id'))
    .addColumn('picturePath', 'text', (col) => col.notNull())
    .addColumn('updatedAt', 'text', (col) => col.notNull())
    .execute()

  // jumpSource is an empty string when not given, never null.
  await db.schema
    .createTable('wishCarouselItems')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull().references('sites.id'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('picturePath', 'text', (col) => col.notNull())
    .addColumn('jumpType', 'integer', (col) => col.notNull())
    .addColumn('jumpSource', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('enable', 'integer', (col) => col.notNull().defaultTo(1))
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .execute()

  // communityName is stored beside communityId, so a report keeps the name it was made with even
  // if the organisation is renamed. There is no siteId here; lesseeCode is plain text without a
  // foreign key.
  await db.schema
    .createTable('communityReports')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('lesseeCode', 'text', (col) => col.notNull())
    .addColumn('communityId', 'text', (col) => col.notNull().references('wishOrgs.id'))
    .addColumn('communityName', 'text', (col) => col.notNull())
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('userId', 'text', (col) => col.notNull())
    .addColumn('reportedAt', 'text', (col) => col.notNull())
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  // None of these five tables refers to another of them, so they can be dropped in any order.
  for (const table of ['communityReports', 'wishCarouselItems', 'wishLeaderboardImages', 'wishBulletins', 'wishes']) {
    await db.schema.dropTable(table).execute()
  }
}
