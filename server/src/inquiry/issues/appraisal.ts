import * as fields from '@mini/contract/schema/inquiry'
import type { Static } from 'typebox'
import type { Db } from '../../db/database.ts'
import type { Instant } from '../../db/schema.ts'
import { inTransaction } from '../../db/transaction.ts'
import { Refusal } from '../../http/envelope.ts'
import { wireReader } from '../../http/wire-schema.ts'
import { nowInstant } from '../../time.ts'
import { appraisalWindowClosed } from '../shared/deadlines.ts'
import { appendEvents } from '../shared/issue-events.ts'
import { APPROVAL_STATUS, EVALUATE_STATUS, TIMELINE_EVENT } from '@mini/contract/inquiry'
import { isReplied } from '../shared/issue-states.ts'
import { siteOf } from '../shared/sites.ts'

export type Appraisal = Static<typeof fields.Appraisal>

/**
 * The poster rates the reply. Within the window the rating may be changed; a changed text is
 * reviewed again unless the site publishes appraisals at once.
 */
export async function writeAppraisal(db: Db, siteId: string, appraisal: Appraisal, now: Instant = nowInstant()): Promise<void> {
  const { contentId: issueId, userId, satisfaction, evaluateContent: content } = appraisal
  const autoReview = Boolean((await siteOf(db, siteId)).contentEvaluateAutoReview)
  await inTransaction(db, async (trx) => {
    const issue = await trx
      .selectFrom('issues')
      .innerJoin('departments', 'departments.id', 'issues.departmentId')
      .select(['issues.id', 'issues.userId', 'issues.replyStatus', 'issues.repliedAt', 'issues.evaluateStatus', 'departments.name as departmentName'])
      .where('issues.id', '=', issueId)
      .where('issues.siteId', '=', siteId)
      .executeTakeFirst()
    if (!issue) throw new Refusal('问题不存在或已被删除', 404)
    if (issue.userId !== userId) throw new Refusal('只有提问人才能评价该问题', 403)
    if (!isReplied(issue) || !issue.repliedAt) throw new Refusal('当前问题仍在处理中，暂不能评价')
    if (appraisalWindowClosed(issue.repliedAt, now)) throw new Refusal('距部门回复已超过14天，无法评价')
    const approvalStatus = autoReview ? APPROVAL_STATUS.approved : APPROVAL_STATUS.pending
    if (issue.evaluateStatus === EVALUATE_STATUS.rated) {
      await trx.updateTable('appraisals').set({ satisfaction, content, approvalStatus, updatedAt: now }).where('issueId', '=', issueId).execute()
      return
    }
    // The issue's row first: an appraisal sent at the same moment then waits on it and runs again as a change.
    await trx.updateTable('issues').set({ evaluateStatus: EVALUATE_STATUS.rated }).where('id', '=', issueId).execute()
    await trx.insertInto('appraisals').values({ issueId, userId, satisfaction, content, approvalStatus, createdAt: now, updatedAt: now }).execute()
    await appendEvents(trx, issueId, now, [{ status: TIMELINE_EVENT.appraised, departmentName: issue.departmentName }])
  })
}

const readAppraisal = wireReader(fields.Appraisal)

/** Appraises from the fields as the app sends them, texts all; the demonstration data is appraised so. */
export function appraiseIssue(db: Db, siteId: string, fields: Record<string, unknown>, now: Instant = nowInstant()): Promise<void> {
  return writeAppraisal(db, siteId, readAppraisal(fields), now)
}
