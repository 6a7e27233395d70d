/*
 * Moves an issue through approval, rejection, acceptance, transfer and reply. These steps share
 * one pattern: inside a transaction they load the issue, refuse if its state forbids the step,
 * update the row, then append the timeline events. The checks come before the writes, and one now
 * serves the states, due times and events of a step. Reviewing an appraisal differs: it relies on
 * a single conditional update and writes no timeline event.
 */
import type { Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import type { Instant } from '../../db/schema.ts'
import { Refusal } from '../../http/envelope.ts'
import { nowInstant } from '../../time.ts'
import { ACCEPT_WITHIN_WORKING_DAYS, isPast, REPLY_WITHIN_WORKING_DAYS, workingDaysLater } from '../shared/deadlines.ts'
import { appendEvents } from '../shared/issue-events.ts'
import { ACCEPT_STATUS, APPROVAL_STATUS, REPLY_STATUS, REVIEW_STATUS, TIMELINE_EVENT } from '@mini/contract/inquiry'
import { isAccepted, isReplied, isWaitingForAcceptance } from '../shared/issue-states.ts'
import { inTransaction } from '../../db/transaction.ts'

/** The steps a reviewer or a department takes on an issue; each refuses a step its state does not allow. */

async function issueForUpdate(db: Db, issueId: string) {
  // The inner join supplies the department name for the timeline; an issue without a matching
  // department row would also count as not found.
  const issue = await db
    .selectFrom('issues')
    .innerJoin('departments', 'departments.id', 'issues.departmentId')
    .selectAll('issues')
    .select('departments.name as departmentName')
    .where('issues.id', '=', issueId)
    .executeTakeFirst()
  if (!issue) throw new Refusal('问题不存在', 404)
  return issue
}

/**
 * Turns a failed state check into a 409, which sets it apart from the 404 for an unknown issue and
 * the 400 for a bad transfer target.
 */
function inState(allowed: boolean, message: string): void {
  if (!allowed) throw new Refusal(message, 409)
}

/**
 * Approval starts the acceptance clock: approved on a Friday, the issue is due the same time on
 * Monday, in the configured UTC offset.
 */
export async function approveIssue(db: Db, config: Config, issueId: string, now: Instant = nowInstant()): Promise<void> {
  await inTransaction(db, async (trx) => {
    const issue = await issueForUpdate(trx, issueId)
    inState(issue.reviewStatus === REVIEW_STATUS.pending, '该问题不在审核中')
    await trx
      .updateTable('issues')
      .set({
        reviewStatus: REVIEW_STATUS.approved,
        acceptStatus: ACCEPT_STATUS.waiting,
        acceptDueAt: workingDaysLater(now, ACCEPT_WITHIN_WORKING_DAYS, config.displayUtcOffsetMinutes),
      })
      .where('id', '=', issueId)
      .execute()
    // Appended through the same transaction as the update, so state and timeline are stored
    // together.
    await appendEvents(trx, issueId, now, [{ status: TIMELINE_EVENT.awaitingAcceptance, departmentName: issue.departmentName }])
  })
}

/** A reviewer rejects an issue in review; a department may reject one it has not accepted yet. */
export async function rejectIssue(db: Db, issueId: string, reason: string, now: Instant = nowInstant()): Promise<void> {
  await inTransaction(db, async (trx) => {
    const issue = await issueForUpdate(trx, issueId)
    inState(issue.reviewStatus === REVIEW_STATUS.pending || isWaitingForAcceptance(issue), '该问题已受理或已驳回，不能驳回')
    // Accept status and due time keep their values; the review status alone marks the issue as
    // rejected.
    await trx.updateTable('issues').set({ reviewStatus: REVIEW_STATUS.rejected }).where('id', '=', issueId).execute()
    await appendEvents(trx, issueId, now, [{ status: TIMELINE_EVENT.rejected, departmentName: issue.departmentName, describe: reason }])
  })
}

export async function acceptIssue(db: Db, config: Config, issueId: string, now: Instant = nowInstant()): Promise<void> {
  await inTransaction(db, async (trx) => {
    const issue = await issueForUpdate(trx, issueId)
    inState(isWaitingForAcceptance(issue), '该问题不在待受理状态')
    // Judged against the due time loaded before the update. Acceptance at the due instant is in
    // time, a millisecond later is late.
    const late = isPast(issue.acceptDueAt, now)
    await trx
      .updateTable('issues')
      .set({
        acceptStatus: late ? ACCEPT_STATUS.acceptedLate : ACCEPT_STATUS.accepted,
        acceptedAt: now,
        replyDueAt: workingDaysLater(now, REPLY_WITHIN_WORKING_DAYS, config.displayUtcOffsetMinutes),
      })
      .where('id', '=', issueId)
      .execute()
    await appendEvents(trx, issueId, now, [
      { status: late ? TIMELINE_EVENT.acceptedLate : TIMELINE_EVENT.accepted, departmentName: issue.departmentName },
    ])
  })
}

/** Hands an issue not yet replied to another department, whose acceptance clock starts afresh. */
export async function transferIssue(
  db: Db,
  config: Config,
  issueId: string,
  target: { departmentId: string; reason: string },
  now: Instant = nowInstant(),
): Promise<void> {
  await inTransaction(db, async (trx) => {
    const issue = await issueForUpdate(trx, issueId)
    // Accepted issues may be transferred too, as long as there is no reply.
    inState(issue.reviewStatus === REVIEW_STATUS.approved && !isReplied(issue), '只有已通过审核且尚未回复的问题可以移交')
    // The target is looked up within the issue's own site, so a department of another site is
    // refused like an unknown one.
    const department = await trx
      .selectFrom('departments')
      .select(['id', 'name'])
      .where('id', '=', target.departmentId)
      .where('siteId', '=', issue.siteId)
      .executeTakeFirst()
    if (!department) throw new Refusal('移交的目标部门不存在', 400)
    if (department.id === issue.departmentId) throw new Refusal('不能移交给当前受理部门', 400)
    // Clearing acceptedAt and replyDueAt undoes an earlier acceptance: the new department must
    // accept before a reply clock runs again.
    await trx
      .updateTable('issues')
      .set({
        departmentId: department.id,
        acceptStatus: ACCEPT_STATUS.transferred,
        acceptDueAt: workingDaysLater(now, ACCEPT_WITHIN_WORKING_DAYS, config.displayUtcOffsetMinutes),
        acceptedAt: null,
        replyDueAt: null,
      })
      .where('id', '=', issueId)
      .execute()
    // The first event names the old department, loaded before the update, and carries the reason;
    // the second names the new one, which now has to accept.
    await appendEvents(trx, issueId, now, [
      { status: TIMELINE_EVENT.transferred, departmentName: issue.departmentName, transferDepartmentName: department.name, describe: target.reason },
      { status: TIMELINE_EVENT.awaitingAcceptanceAfterTransfer, departmentName: department.name },
    ])
  })
}

export async function replyToIssue(db: Db, issueId: string, content: string, now: Instant = nowInstant()): Promise<void> {
  await inTransaction(db, async (trx) => {
    const issue = await issueForUpdate(trx, issueId)
    // Acceptance is checked first, so an unaccepted issue gets the hint to accept it rather than
    // the message about an existing reply.
    inState(isAccepted(issue), '请先受理该问题再回复')
    inState(issue.replyStatus === REPLY_STATUS.none, '该问题已回复')
    const late = isPast(issue.replyDueAt, now)
    await trx
      .updateTable('issues')
      .set({ replyStatus: late ? REPLY_STATUS.repliedLate : REPLY_STATUS.replied, replyContent: content, repliedAt: now })
      .where('id', '=', issueId)
      .execute()
    // The reply text is kept twice, on the issue as its content and here as the timeline note.
    await appendEvents(trx, issueId, now, [
      { status: late ? TIMELINE_EVENT.repliedLate : TIMELINE_EVENT.replied, departmentName: issue.departmentName, describe: content },
    ])
  })
}

export async function reviewAppraisal(db: Db, issueId: string, approve: boolean): Promise<void> {
  // The pending condition is part of the update itself, so of two simultaneous reviews one changes
  // the row and the other matches nothing.
  const result = await db
    .updateTable('appraisals')
    .set({ approvalStatus: approve ? APPROVAL_STATUS.approved : APPROVAL_STATUS.rejected })
    .where('issueId', '=', issueId)
    .where('approvalStatus', '=', APPROVAL_STATUS.pending)
    .executeTakeFirst()
  // The count is a bigint, and 0n is falsy, so an update that matched nothing falls through to the
  // lookup.
  if (result.numUpdatedRows) return
  // Serves just to choose the refusal: an existing row was already reviewed, no row means there is
  // no appraisal.
  const appraisal = await db.selectFrom('appraisals').select('issueId').where('issueId', '=', issueId).executeTakeFirst()
  throw appraisal ? new Refusal('该评价已审核', 409) : new Refusal('该问题还没有评价', 404)
}
