import type { Kysely } from 'kysely'

/**
 * One index per paged list, holding its filter, then its order with the id that breaks ties, so
 * that a count reads index entries only and a page walks the index in order (an offset skips
 * entries, not rows). The two lists of the whole site are counted from a narrow index of their
 * filter alone, which holds half the bytes. The indexes of wishes they replace lead with the same columns.
 */
const LISTS: { name: string; table: string; columns: string[] }[] = [
  { name: 'issuesLatestList', table: 'issues', columns: ['siteId', 'reviewStatus', 'submittedAt desc', 'id'] },
  { name: 'issuesRepliedList', table: 'issues', columns: ['siteId', 'reviewStatus', 'repliedAt desc', 'id', 'replyStatus'] },
  { name: 'issuesPosterList', table: 'issues', columns: ['siteId', 'userId', 'submittedAt desc', 'id'] },
  { name: 'issuesDepartmentList', table: 'issues', columns: ['siteId', 'departmentId', 'reviewStatus', 'submittedAt desc', 'id'] },
  { name: 'levyPostsLevyList', table: 'levyPosts', columns: ['siteId', 'levyId', 'approvalStatus', 'submittedAt desc', 'id'] },
  { name: 'levyPostsPosterList', table: 'levyPosts', columns: ['siteId', 'userId', 'submittedAt desc', 'id'] },
  { name: 'wishesApprovedList', table: 'wishes', columns: ['siteId', 'approvalStatus', 'createdAt desc', 'id', 'volunteerId'] },
  { name: 'wishesWisherList', table: 'wishes', columns: ['siteId', 'userId', 'createdAt desc', 'id'] },
  { name: 'wishesClaimedList', table: 'wishes', columns: ['siteId', 'volunteerId', 'claimedAt desc', 'id', 'feedbackAt'] },
  { name: 'wishesFeedbackList', table: 'wishes', columns: ['siteId', 'volunteerId', 'feedbackAt desc', 'id'] },
  // Last: SQLite, choosing between indexes that serve a count equally well, takes the one made last.
  { name: 'issuesApprovedCount', table: 'issues', columns: ['siteId', 'reviewStatus', 'replyStatus'] },
]

const REPLACED: { name: string; table: string; columns: string[] }[] = [
  { name: 'wishes_site_status', table: 'wishes', columns: ['siteId', 'approvalStatus', 'createdAt'] },
  { name: 'wishes_user', table: 'wishes', columns: ['siteId', 'userId'] },
  { name: 'wishes_volunteer', table: 'wishes', columns: ['siteId', 'volunteerId'] },
]

export async function up(db: Kysely<any>): Promise<void> {
  for (const index of LISTS) await db.schema.createIndex(index.name).on(index.table).columns(index.columns).execute()
  for (const index of REPLACED) await db.schema.dropIndex(index.name).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const index of REPLACED) await db.schema.createIndex(index.name).on(index.table).columns(index.columns).execute()
  for (const index of LISTS) await db.schema.dropIndex(index.name).execute()
}
