/*
 * Takes an issue through review, acceptance, transfer and reply, and settles the review of its
 * appraisal. Each step fixes one instant, then within a transaction loads the issue, checks that
 * the step is allowed, and writes the change. Steps on the issue also append to its timeline,
 * while an appraisal's review does not. The refusals come before the first write, and an audit
 * entry is written only when the context names an actor.
 */
import type { Config } from '../../config.ts'
import { fieldsBefore, writeAudit, type Actor } from '../../db/audit-log.ts'
import type { Db } from '../../db/database.ts'
import type { Instant } from '../../db/schema.ts'
import type { IssuesTable } from '../../db/tables/inquiry.ts'
import { Refusal } from '../../http/envelope.ts'
import { nowInstant } from '../../time.ts'
import { ACCEPT_WITHIN_WORKING_DAYS, isPast, REPLY_WITHIN_WORKING_DAYS, workingDaysLater } from '../shared/deadlines.ts'
import { appendEvents } from '../shared/issue-events.ts'
import { ACCEPT_STATUS, APPROVAL_STATUS, REPLY_STATUS, REVIEW_STATUS, TIMELINE_EVENT } from '@mini/contract/inquiry'
import { isAccepted, isReplied, isWaitingForAcceptance } from '../shared/issue-states.ts'
import { sanitizeReplyHtml } from '../shared/reply-html.ts'
import { inTransaction } from '../../db/transaction.ts'

/** The steps a reviewer or a department takes on an issue; each refuses a step its state does not allow. */

/**
 * How a step is taken: when, by whom (a step of the back office is audited with the change; the
 * seed's history is not), and the issue's state as the person taking it last saw it.
 */
export interface StepContext {
  /**
   * Stands for the whole step: due times, lateness, timeline and audit are all reckoned from it.
   * Left out, it is the current time.
   */
  now?: Instant
  actor?: Actor
  /**
   * A token from `issueStateToken`. Undefined skips the comparison; any string, even an empty one,
   * is compared.
   */
  seenState?: string
  /** Refuses the step, inside its transaction, when the issue is not one the person may handle. */
  mayHandle?: (issue: Pick<IssuesTable, 'siteId' | 'departmentId'>) => void
}

type IssueRow = Awaited<ReturnType<typeof issueForUpdate>>

/** What a page shows so that a step taken from it can tell whether the issue has moved on since. */
export function issueStateToken(issue: Pick<IssuesTable, 'reviewStatus' | 'acceptStatus' | 'replyStatus' | 'departmentId'>): string {
  // Statuses 1, 1 and 0 in department abc give "1.1.0.abc". The department has to be part of it,
  // because passing a transferred issue on to a third department leaves all three statuses the
  // same.
  return `${issue.reviewStatus}.${issue.acceptStatus}.${issue.replyStatus}.${issue.departmentId}`
}

async function issueForUpdate(db: Db, issueId: string) {
  // Only the issue's columns are selected in full, so the department's `id` cannot overwrite the
  // issue's. Through the inner join, an issue without a matching department row counts as not
  // found.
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

/** The issue as the step finds it, refused before any state check when it is not the caller's or has moved on. */
async function issueForStep(db: Db, issueId: string, context: StepContext): Promise<IssueRow> {
  const issue = await issueForUpdate(db, issueId)
  // Comes before the token check, so someone who may not handle the issue does not learn that
  // others have worked on it.
  context.mayHandle?.(issue)
  if (context.seenState !== undefined && context.seenState !== issueStateToken(issue)) {
    throw new Refusal('该问题在您打开页面后已被他人处理，请刷新后查看最新状态', 409)
  }
  return issue
}

async function changeIssue(trx: Db, issue: IssueRow, action: string, changes: Partial<IssuesTable>, context: StepContext, now: Instant) {
  // Matches by id alone. The caller must have checked the state in the same transaction, and
  // `issue` must be the row as read before this update, since the audit takes the old values from
  // it.
  await trx.updateTable('issues').set(changes).where('id', '=', issue.id).execute()
  if (context.actor) {
    await writeAudit(
      trx,
      context.actor,
      { action, recordType: 'issue', recordId: issue.id, siteId: issue.siteId, before: fieldsBefore(issue, changes), after: changes },
      now,
    )
  }
}

/**
 * For refusals due to the issue's or appraisal's present state, answered with 409. Faulty input is
 * thrown separately with 400.
 */
function inState(allowed: boolean, message: string): void {
  if (!allowed) throw new Refusal(message, 409)
}

export async function approveIssue(db: Db, config: Config, issueId: string, context: StepContext = {}): Promise<void> {
  const now = context.now ?? nowInstant()
  await inTransaction(db, async (trx) => {
    const issue = await issueForStep(trx, issueId, context)
    inState(issue.reviewStatus === REVIEW_STATUS.pending, '该问题不在审核中')
    // Approval starts the acceptance clock: Friday 9 January 02:00 UTC gives Monday the 12th at
    // 02:00. The offset is passed along because the weekday of an instant depends on local time.
    const changes = {
      reviewStatus: REVIEW_STATUS.approved,
      acceptStatus: ACCEPT_STATUS.waiting,
      acceptDueAt: workingDaysLater(now, ACCEPT_WITHIN_WORKING_DAYS, config.displayUtcOffsetMinutes),
    }
    await changeIssue(trx, issue, 'issue.approve', changes, context, now)
    await appendEvents(trx, issueId, now, [{ status: TIMELINE_EVENT.awaitingAcceptance, departmentName: issue.departmentName }])
  })
}

/** A reviewer rejects an issue in review; a department may reject one it has not accepted yet. */
export async function rejectIssue(db: Db, issueId: string, reason: string, context: StepContext = {}): Promise<void> {
  const now = context.now ?? nowInstant()
  await inTransaction(db, async (trx) => {
    const issue = await issueForStep(trx, issueId, context)
    inState(issue.reviewStatus === REVIEW_STATUS.pending || isWaitingForAcceptance(issue), '该问题已受理或已驳回，不能驳回')
    // Changes the review status alone and leaves the acceptance fields as they are. Refusing a
    // second rejection therefore relies on `isWaitingForAcceptance` being false for a rejected
    // issue.
    await changeIssue(trx, issue, 'issue.reject', { reviewStatus: REVIEW_STATUS.rejected }, context, now)
    await appendEvents(trx, issueId, now, [{ status: TIMELINE_EVENT.rejected, departmentName: issue.departmentName, describe: reason }])
  })
}

export async function acceptIssue(db: Db, config: Config, issueId: string, context: StepContext = {}): Promise<void> {
  const now = context.now ?? nowInstant()
  await inTransaction(db, async (trx) => {
    const issue = await issueForStep(trx, issueId, context)
    inState(isWaitingForAcceptance(issue), '该问题不在待受理状态')
    // Being exactly on the due instant is not past it, so such an acceptance is in time.
    const late = isPast(issue.acceptDueAt, now)
    // The reply's time runs from the actual acceptance, not from when it was due, so a late
    // acceptance does not shorten it.
    const changes = {
      acceptStatus: late ? ACCEPT_STATUS.acceptedLate : ACCEPT_STATUS.accepted,
      acceptedAt: now,
      replyDueAt: workingDaysLater(now, REPLY_WITHIN_WORKING_DAYS, config.displayUtcOffsetMinutes),
    }
    await changeIssue(trx, issue, 'issue.accept', changes, context, now)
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
  context: StepContext = {},
): Promise<void> {
  const now = context.now ?? nowInstant()
  await inTransaction(db, async (trx) => {
    const issue = await issueForStep(trx, issueId, context)
    inState(issue.reviewStatus === REVIEW_STATUS.approved && !isReplied(issue), '只有已通过审核且尚未回复的问题可以移交')
    // Restricted to the issue's own site: a department of another site is answered like one that
    // does not exist.
    const department = await trx
      .selectFrom('departments')
      .select(['id', 'name'])
      .where('id', '=', target.departmentId)
      .where('siteId', '=', issue.siteId)
      .executeTakeFirst()
    if (!department) throw new Refusal('移交的目标部门不存在', 400)
    if (department.id === issue.departmentId) throw new Refusal('不能移交给当前受理部门', 400)
    // An accepted issue may be transferred too, so the former department's acceptance and reply
    // deadline are cleared. Otherwise the new department would inherit a reply clock before
    // accepting.
    const changes = {
      departmentId: department.id,
      acceptStatus: ACCEPT_STATUS.transferred,
      acceptDueAt: workingDaysLater(now, ACCEPT_WITHIN_WORKING_DAYS, config.displayUtcOffsetMinutes),
      acceptedAt: null,
      replyDueAt: null,
    }
    await changeIssue(trx, issue, 'issue.transfer', changes, context, now)
    // The order matters to the timeline: first the old department's handover with its reason, then
    // the wait for the new one.
    await appendEvents(trx, issueId, now, [
      { status: TIMELINE_EVENT.transferred, departmentName: issue.departmentName, transferDepartmentName: department.name, describe: target.reason },
      { status: TIMELINE_EVENT.awaitingAcceptanceAfterTransfer, departmentName: department.name },
    ])
  })
}

/** The reply is shown to residents as HTML, so it is stored sanitised, whichever door it came through. */
export async function replyToIssue(db: Db, issueId: string, content: string, context: StepContext = {}): Promise<void> {
  const now = context.now ?? nowInstant()
  // Sanitised before the check for emptiness, so content of which nothing remains is refused as
  // well. This happens ahead of any lookup: an empty reply to an unknown issue gets 400, not 404.
  const html = sanitizeReplyHtml(content)
  if (!html) throw new Refusal('回复内容不能为空', 400)
  await inTransaction(db, async (trx) => {
    const issue = await issueForStep(trx, issueId, context)
    // Acceptance is checked first so that each case gets its own message; a replied issue still
    // counts as accepted and fails on the next line.
    inState(isAccepted(issue), '请先受理该问题再回复')
    inState(issue.replyStatus === REPLY_STATUS.none, '该问题已回复')
    const late = isPast(issue.replyDueAt, now)
    const changes = { replyStatus: late ? REPLY_STATUS.repliedLate : REPLY_STATUS.replied, replyContent: html, repliedAt: now }
    await changeIssue(trx, issue, 'issue.reply', changes, context, now)
    await appendEvents(trx, issueId, now, [
      { status: late ? TIMELINE_EVENT.repliedLate : TIMELINE_EVENT.replied, departmentName: issue.departmentName, describe: html },
    ])
  })
}

export async function reviewAppraisal(db: Db, issueId: string, approve: boolean, context: StepContext = {}): Promise<void> {
  const now = context.now ?? nowInstant()
  await inTransaction(db, async (trx) => {
    // Loads the issue directly, without comparing `seenState`: that token says nothing about the
    // appraisal. The pending check below is what turns away a second review.
    const issue = await issueForUpdate(trx, issueId)
    context.mayHandle?.(issue)
    const appraisal = await trx.selectFrom('appraisals').select(['issueId', 'approvalStatus']).where('issueId', '=', issueId).executeTakeFirst()
    if (!appraisal) throw new Refusal('该问题还没有评价', 404)
    inState(appraisal.approvalStatus === APPROVAL_STATUS.pending, '该评价已审核')
    const changes = { approvalStatus: approve ? APPROVAL_STATUS.approved : APPROVAL_STATUS.rejected }
    await trx.updateTable('appraisals').set(changes).where('issueId', '=', issueId).execute()
    if (context.actor) {
      // The appraisal is found by its issue's id, so the audit entry is filed under the issue too.
      const entry = { action: 'appraisal.review', recordType: 'issue', recordId: issueId, siteId: issue.siteId }
      await writeAudit(trx, context.actor, { ...entry, before: fieldsBefore(appraisal, changes), after: changes }, now)
    }
  })
}
