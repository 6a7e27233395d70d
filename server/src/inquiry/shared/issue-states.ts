/*
 * Works out from an issue's stored codes and due times which step it is at and whether that step
 * is late. `shownStates` builds on the smaller checks, so a change to what counts as waiting or
 * accepted also changes what is shown as overdue.
 */
import { ACCEPT_STATUS, REPLY_STATUS, REVIEW_STATUS, type AcceptStatus, type ReplyStatus } from '@mini/contract/inquiry'
import type { Instant } from '../../db/schema.ts'
import { isPast } from './deadlines.ts'
import type { IssuesTable } from '../../db/tables/inquiry.ts'

type StoredStates = Pick<IssuesTable, 'reviewStatus' | 'acceptStatus' | 'replyStatus' | 'acceptDueAt' | 'replyDueAt'>

/**
 * A transferred issue waits again, and an issue that is not approved does not wait, whatever its
 * accept code.
 */
export function isWaitingForAcceptance(issue: Pick<IssuesTable, 'reviewStatus' | 'acceptStatus'>): boolean {
  return (
    issue.reviewStatus === REVIEW_STATUS.approved && (issue.acceptStatus === ACCEPT_STATUS.waiting || issue.acceptStatus === ACCEPT_STATUS.transferred)
  )
}

export function isAccepted(issue: Pick<IssuesTable, 'acceptStatus'>): boolean {
  return issue.acceptStatus === ACCEPT_STATUS.accepted || issue.acceptStatus === ACCEPT_STATUS.acceptedLate
}

export function isReplied(issue: Pick<IssuesTable, 'replyStatus'>): boolean {
  return issue.replyStatus === REPLY_STATUS.replied || issue.replyStatus === REPLY_STATUS.repliedLate
}

/** The acceptance and reply states as the screens see them at `now`; the overdue ones are never stored. */
export function shownStates(issue: StoredStates, now: Instant): { acceptStatus: AcceptStatus; replyStatus: ReplyStatus } {
  const acceptanceOverdue = isWaitingForAcceptance(issue) && isPast(issue.acceptDueAt, now)
  // Late acceptance still starts a reply clock. The check for `none` keeps an issue already
  // replied to from turning overdue, and a null due time is never past.
  const replyOverdue = isAccepted(issue) && issue.replyStatus === REPLY_STATUS.none && isPast(issue.replyDueAt, now)
  return {
    acceptStatus: acceptanceOverdue ? ACCEPT_STATUS.overdue : issue.acceptStatus,
    replyStatus: replyOverdue ? REPLY_STATUS.overdue : issue.replyStatus,
  }
}
