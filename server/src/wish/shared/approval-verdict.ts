import { APPROVAL_STATUS } from '@mini/contract/wish'
import type { Instant } from '../../db/schema.ts'
import { Refusal } from '../../http/envelope.ts'

export interface Verdict {
  approve: boolean
  reason?: string
}

/** The review columns a verdict sets on a wish or an application; a rejection must say why, since the person reads it. */
export function approvalColumns(verdict: Verdict, now: Instant) {
  if (!verdict.approve && !verdict.reason?.trim()) throw new Refusal('驳回须填写原因')
  return {
    approvalStatus: verdict.approve ? APPROVAL_STATUS.approved : APPROVAL_STATUS.rejected,
    approvalReason: verdict.approve ? '' : verdict.reason!.trim(),
    reviewedAt: now,
  }
}
