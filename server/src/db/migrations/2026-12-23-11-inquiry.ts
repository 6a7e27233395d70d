/*
 * Creates the tables for departments, announcements and carousel items, for issues with their
 * events and appraisals, and for levies with their posts, comments and likes. Rows hang together
 * through foreign keys: deleting an issue or a post takes its dependent rows along, while
 * departments and levies have no such cascade. Attachments of different owners share one table
 * that also refers to mediaFiles, so the media migration has to come first. Tables are created
 * parents first and dropped children first.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<any>): Promise<void> {
  // Created before issues, whose departmentId refers to it. That reference has no cascade, so
  // where foreign keys are enforced a department with issues cannot be deleted.
  await db.schema
    .createTable('departments')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull().references('sites.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('type', 'integer', (col) => col.notNull())
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('thumbnailPath', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .execute()
  // resourceId and externalLinkPath default to an empty string rather than null, so code reading
  // them tests for emptiness, not for null.
  await db.schema
    .createTable('carouselItems')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull().references('sites.id'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('picturePath', 'text', (col) => col.notNull())
    .addColumn('status', 'integer', (col) => col.notNull())
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('jumpType', 'integer', (col) => col.notNull())
    .addColumn('resourceId', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('externalLinkPath', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .execute()
  await db.schema
    .createTable('announcements')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull().references('sites.id'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('enable', 'integer', (col) => col.notNull())
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .execute()
  // The four status columns have no default, so an insert must set each of them. The due and done
  // times start as null, whereas replyContent starts as an empty string: whether a reply time is
  // recorded shows in repliedAt, not in the text being null.
  await db.schema
    .createTable('issues')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull().references('sites.id'))
    .addColumn('userId', 'text', (col) => col.notNull())
    .addColumn('mobile', 'text', (col) => col.notNull())
    .addColumn('realName', 'text', (col) => col.notNull())
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('departmentId', 'text', (col) => col.notNull().references('departments.id'))
    .addColumn('annexType', 'integer', (col) => col.notNull())
    .addColumn('reviewStatus', 'integer', (col) => col.notNull())
    .addColumn('acceptStatus', 'integer', (col) => col.notNull())
    .addColumn('replyStatus', 'integer', (col) => col.notNull())
    .addColumn('evaluateStatus', 'integer', (col) => col.notNull())
    .addColumn('submittedAt', 'text', (col) => col.notNull())
    .addColumn('acceptDueAt', 'text')
    .addColumn('acceptedAt', 'text')
    .addColumn('replyDueAt', 'text')
    .addColumn('replyContent', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('repliedAt', 'text')
    .execute()
  // The column compared for equality comes first and the time second, so the issues of one site
  // can be read in order of time without a sort. The next two indexes do the same for one user and
  // one department.
  await db.schema.createIndex('issuesBySiteAndTime').on('issues').columns(['siteId', 'submittedAt']).execute()
  await db.schema.createIndex('issuesByUser').on('issues').columns(['userId', 'submittedAt']).execute()
  await db.schema.createIndex('issuesByDepartment').on('issues').columns(['departmentId', 'submittedAt']).execute()
  // The constraint on issueId and seq allows each number once per issue: with events 1, 2 and 3
  // stored, a second 3 for that issue is refused, while another issue may have its own 3. Its
  // index also serves reading an issue's events in order. departmentName is stored as text, so
  // renaming a department leaves past events as they were.
  await db.schema
    .createTable('issueEvents')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('issueId', 'text', (col) => col.notNull().references('issues.id').onDelete('cascade'))
    .addColumn('seq', 'integer', (col) => col.notNull())
    .addColumn('status', 'integer', (col) => col.notNull())
    .addColumn('departmentName', 'text', (col) => col.notNull())
    .addColumn('transferDepartmentName', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('describe', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .addUniqueConstraint('issueEventsInOrder', ['issueId', 'seq'])
    .execute()
  // The issue's id is the primary key, so an issue has at most one appraisal, and changing it
  // means updating that row. updatedAt may not be null and must be filled at the first insert too.
  await db.schema
    .createTable('appraisals')
    .addColumn('issueId', 'text', (col) => col.primaryKey().references('issues.id').onDelete('cascade'))
    .addColumn('userId', 'text', (col) => col.notNull())
    .addColumn('satisfaction', 'integer', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('approvalStatus', 'integer', (col) => col.notNull())
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .addColumn('updatedAt', 'text', (col) => col.notNull())
    .execute()
  await db.schema
    .createTable('levies')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull().references('sites.id'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('coverPicturePath', 'text', (col) => col.notNull())
    .addColumn('shareImagePath', 'text', (col) => col.notNull())
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .execute()
  // levyId has no cascade, unlike the postId of the comments and likes below: a post takes those
  // along when deleted, but a levy does not take its posts.
  await db.schema
    .createTable('levyPosts')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull().references('sites.id'))
    .addColumn('levyId', 'text', (col) => col.notNull().references('levies.id'))
    .addColumn('userId', 'text', (col) => col.notNull())
    .addColumn('mobile', 'text', (col) => col.notNull())
    .addColumn('realName', 'text', (col) => col.notNull())
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('annexType', 'integer', (col) => col.notNull())
    .addColumn('videoType', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('videoLink', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('approvalStatus', 'integer', (col) => col.notNull())
    .addColumn('submittedAt', 'text', (col) => col.notNull())
    .execute()
  // The siteId is not part of this index or the next; they serve lookups by levy or by user, in
  // order of time.
  await db.schema.createIndex('levyPostsByLevy').on('levyPosts').columns(['levyId', 'submittedAt']).execute()
  await db.schema.createIndex('levyPostsByUser').on('levyPosts').columns(['userId', 'submittedAt']).execute()
  await db.schema
    .createTable('levyComments')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('postId', 'text', (col) => col.notNull().references('levyPosts.id').onDelete('cascade'))
    .addColumn('userId', 'text', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('approvalStatus', 'integer', (col) => col.notNull())
    .addColumn('submittedAt', 'text', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('levyCommentsByPost').on('levyComments').columns(['postId', 'submittedAt']).execute()
  // The pair is the key, so a user can like a post once: a second row for the same post and user
  // is refused, even when two requests arrive together. As postId leads the key, the likes of one
  // post can be counted from it.
  await db.schema
    .createTable('levyLikes')
    .addColumn('postId', 'text', (col) => col.notNull().references('levyPosts.id').onDelete('cascade'))
    .addColumn('userId', 'text', (col) => col.notNull())
    .addColumn('likedAt', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('levyLikesOnePerUser', ['postId', 'userId'])
    .execute()
  // With fileId as the key, a file belongs to at most one owner. The owner is named by kind and id
  // together, which no foreign key can express, so deleting an owner does not remove its rows
  // here; code that deletes owners has to do that itself.
  await db.schema
    .createTable('annexes')
    .addColumn('fileId', 'text', (col) => col.primaryKey().references('mediaFiles.id'))
    .addColumn('ownerKind', 'text', (col) => col.notNull())
    .addColumn('ownerId', 'text', (col) => col.notNull())
    .addColumn('position', 'integer', (col) => col.notNull())
    .execute()
  // Finds the attachments of one owner and returns them already sorted by position.
  await db.schema.createIndex('annexesByOwner').on('annexes').columns(['ownerKind', 'ownerId', 'position']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  // Children stand before their parents: issueEvents and appraisals before issues, issues before
  // departments, levyLikes and levyComments before levyPosts, and levyPosts before levies.
  // Reordering the list can make a drop fail where foreign keys are enforced.
  for (const table of [
    'annexes',
    'levyLikes',
    'levyComments',
    'levyPosts',
    'levies',
    'appraisals',
    'issueEvents',
    'issues',
    'announcements',
    'carouselItems',
    'departments',
  ]) {
    await db.schema.dropTable(table).execute()
  }
}
