import type { Instant } from '../../db/schema.ts'
import { displayTime } from '../../time.ts'
import { isPast } from '../shared/deadlines.ts'
import { EVALUATE_STATUS, TIMELINE_EVENT, type TimelineEvent, type TimelineEventCode } from '@mini/contract/inquiry'
import { isAccepted, isReplied, isWaitingForAcceptance } from '../shared/issue-states.ts'
import type { IssueEventsTable, IssuesTable } from '../../db/tables/inquiry.ts'

type StoredEvent = Pick<IssueEventsTable, 'status' | 'departmentName' | 'transferDepartmentName' | 'describe' | 'createdAt'>
type IssueState = Pick<
  IssuesTable,
  'reviewStatus' | 'acceptStatus' | 'replyStatus' | 'evaluateStatus' | 'acceptDueAt' | 'acceptedAt' | 'replyDueAt' | 'repliedAt'
>

/**
 * The recorded steps oldest first, then the step the issue waits at now: acceptance past its
 * time, a reply (on time or overdue) or the poster's appraisal. Waiting steps are not stored,
 * since whether they are overdue depends on when the issue is looked at.
 */
export function timelineOf(issue: IssueState, recorded: StoredEvent[], departmentName: string, now: Instant): StoredEvent[] {
  const events = [...recorded]
  const waiting = (status: TimelineEventCode, createdAt: Instant | null) =>
    events.push({ status, departmentName, transferDepartmentName: '', describe: '', createdAt: createdAt ?? now })
  if (isWaitingForAcceptance(issue) && isPast(issue.acceptDueAt, now)) {
    waiting(TIMELINE_EVENT.acceptanceOverdue, issue.acceptDueAt)
  } else if (isAccepted(issue) && !isReplied(issue)) {
    if (isPast(issue.replyDueAt, now)) waiting(TIMELINE_EVENT.replyOverdue, issue.replyDueAt)
    else waiting(TIMELINE_EVENT.awaitingReply, issue.acceptedAt)
  } else if (isReplied(issue) && issue.evaluateStatus === EVALUATE_STATUS.none) {
    waiting(TIMELINE_EVENT.awaitingAppraisal, issue.repliedAt)
  }
  return events
}

export function timelineReply(events: StoredEvent[], utcOffsetMinutes: number) {
  return events.map((event): TimelineEvent => ({
    status: event.status,
    departmentName: event.departmentName,
    transferDepartmentName: event.transferDepartmentName,
    createTime: displayTime(event.createdAt, utcOffsetMinutes),
    describe: event.describe,
  }))
}
