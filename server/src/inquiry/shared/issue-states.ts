import type { Instant } from '../../db/schema.ts'
import { isPast } from './deadlines.ts'
import type { IssuesTable } from '../../db/tables/inquiry.ts'

export const REVIEW = { pending: 0, approved: 1, rejected: 2 } as const
/** `overdue` is never stored: it is a waiting issue past its acceptance time. */
export const ACCEPT = { waiting: 0, accepted: 1, overdue: 2, acceptedLate: 3, transferred: 4 } as const
/** `overdue` is never stored: it is an accepted issue past its reply time. */
export const REPLY = { none: 0, replied: 1, overdue: 2, repliedLate: 3 } as const
export const EVALUATE = { none: 0, rated: 1 } as const
export const APPROVAL = { pending: 0, approved: 1, rejected: 2 } as const

/** Codes of the handling timeline. */
export const EVENT = {
  submitted: 0,
  rejected: 2,
  transferred: 3,
  awaitingAcceptance: 4,
  acceptanceOverdue: 5,
  accepted: 6,
  acceptedLate: 7,
  awaitingAcceptanceAfterTransfer: 8,
  awaitingReply: 9,
  replyOverdue: 10,
  replied: 11,
  repliedLate: 12,
  awaitingAppraisal: 13,
  appraised: 14,
} as const

type StoredStates = Pick<IssuesTable, 'reviewStatus' | 'acceptStatus' | 'replyStatus' | 'acceptDueAt' | 'replyDueAt'>

export function isWaitingForAcceptance(issue: Pick<IssuesTable, 'reviewStatus' | 'acceptStatus'>): boolean {
  return issue.reviewStatus === REVIEW.approved && (issue.acceptStatus === ACCEPT.waiting || issue.acceptStatus === ACCEPT.transferred)
}

export function isAccepted(issue: Pick<IssuesTable, 'acceptStatus'>): boolean {
  return issue.acceptStatus === ACCEPT.accepted || issue.acceptStatus === ACCEPT.acceptedLate
}

export function isReplied(issue: Pick<IssuesTable, 'replyStatus'>): boolean {
  return issue.replyStatus === REPLY.replied || issue.replyStatus === REPLY.repliedLate
}

/** The acceptance and reply states as the screens see them at `now`. */
export function shownStates(issue: StoredStates, now: Instant): { acceptStatus: number; replyStatus: number } {
  const acceptanceOverdue = isWaitingForAcceptance(issue) && isPast(issue.acceptDueAt, now)
  const replyOverdue = isAccepted(issue) && issue.replyStatus === REPLY.none && isPast(issue.replyDueAt, now)
  return {
    acceptStatus: acceptanceOverdue ? ACCEPT.overdue : issue.acceptStatus,
    replyStatus: replyOverdue ? REPLY.overdue : issue.replyStatus,
  }
}
