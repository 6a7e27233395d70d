/*
 * Collects a site's pending issues, pending appraisals and pending levy content in three parallel
 * queries, and fails as a whole if one of them fails.
 */
import type { Db } from '../../db/database.ts'
import { pendingLevyContent } from '../solicitations/levy-reviews.ts'
import { APPROVAL_STATUS, REVIEW_STATUS } from '@mini/contract/inquiry'

/** Everything of a site that waits for a reviewer, oldest issue first. */
export async function pendingOfSite(db: Db, siteId: string) {
  // Appraisals are joined to issues because the site filter is on the issue. The levy result is
  // spread last, so its keys sit beside issues and appraisals.
  const [issues, appraisals, levy] = await Promise.all([
    db
      .selectFrom('issues')
      .select(['id', 'title', 'content', 'submittedAt'])
      .where('siteId', '=', siteId)
      .where('reviewStatus', '=', REVIEW_STATUS.pending)
      .orderBy('submittedAt')
      .execute(),
    db
      .selectFrom('appraisals')
      .innerJoin('issues', 'issues.id', 'appraisals.issueId')
      .select(['appraisals.issueId', 'appraisals.satisfaction', 'appraisals.content', 'appraisals.updatedAt'])
      .where('issues.siteId', '=', siteId)
      .where('appraisals.approvalStatus', '=', APPROVAL_STATUS.pending)
      .execute(),
    pendingLevyContent(db, siteId),
  ])
  return { issues, appraisals, ...levy }
}
