import { EVALUATE_STATUS, REPLY_STATUS, type IssueDetail } from '@mini/contract/inquiry'

const DAY_MS = 86_400_000
/** The poster may rate until more than this many whole days have passed since the reply. */
export const APPRAISAL_DAYS = 14

export const STILL_HANDLED = '当前问题仍在处理中，暂不能评价'
export const TOO_LATE = '距部门回复已超过14天，无法评价'

/** A record to draw before the first reply arrives: blank rows and no attachments. */
export function blankDetail(): Partial<IssueDetail> & Pick<IssueDetail, 'annex' | 'events'> {
  return { annex: [], events: [] }
}

/** Only the poster of an issue not yet rated is offered "评价". */
export function offersAppraisal(detail: Partial<Pick<IssueDetail, 'userId' | 'evaluateStatus'>>, currentUserId: string): boolean {
  return Boolean(detail.userId) && detail.userId === currentUserId && detail.evaluateStatus === EVALUATE_STATUS.none
}

/**
 * "YYYY-MM-DD hh:mm:ss" as a time of the device's own calendar. Taken apart by hand: engines differ
 * on whether a dashed date without a zone is local or UTC, and some refuse it outright.
 */
export function parseLocalTime(text: string): number {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim())
  if (!match) return Number.NaN
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0))
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime()
}

export type AppraisalGate = { open: true } | { open: false; toast: string }

/**
 * Whether the tap on "评价" opens the appraisal page, or the toast that says why not. A reply time
 * the app cannot read does not keep the poster out: the service holds the same rule and says so.
 */
export function appraisalGate(detail: Partial<Pick<IssueDetail, 'replyStatus' | 'replyTime'>>, now: number): AppraisalGate {
  if (detail.replyStatus !== REPLY_STATUS.replied && detail.replyStatus !== REPLY_STATUS.repliedLate) return { open: false, toast: STILL_HANDLED }
  const wholeDays = Math.floor((now - parseLocalTime(detail.replyTime ?? '')) / DAY_MS)
  return wholeDays > APPRAISAL_DAYS ? { open: false, toast: TOO_LATE } : { open: true }
}
