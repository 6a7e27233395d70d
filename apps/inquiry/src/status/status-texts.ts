import { ACCEPT_STATUS, APPROVAL_STATUS, EVALUATE_STATUS, REPLY_STATUS, REVIEW_STATUS } from '@mini/contract/inquiry'

export { getEventStatusTxt } from '@mini/core/issue-timeline'

/** The four handling fields of an issue; compared as numbers only, so a text "1" matches nothing. */
export interface IssueStatus {
  reviewStatus: unknown
  acceptStatus: unknown
  replyStatus: unknown
  evaluateStatus: unknown
}

const oneOf = (value: unknown, ...codes: number[]) => typeof value === 'number' && codes.includes(value)

/** The acceptance states that read "未受理"; a card shows its state in red for them. */
export function isUnaccepted(issue: Pick<IssueStatus, 'acceptStatus'>): boolean {
  return oneOf(issue.acceptStatus, ACCEPT_STATUS.waiting, ACCEPT_STATUS.overdue, ACCEPT_STATUS.transferred)
}

export function getStatusTxt(issue: IssueStatus): string {
  if (issue.reviewStatus === REVIEW_STATUS.pending) return '审核中'
  if (issue.reviewStatus === REVIEW_STATUS.rejected) return '已驳回'
  if (issue.reviewStatus !== REVIEW_STATUS.approved) return ''
  if (isUnaccepted(issue)) return '未受理'
  if (!oneOf(issue.acceptStatus, ACCEPT_STATUS.accepted, ACCEPT_STATUS.acceptedLate)) return ''
  if (!oneOf(issue.replyStatus, REPLY_STATUS.replied, REPLY_STATUS.repliedLate)) return '已受理'
  return issue.evaluateStatus === EVALUATE_STATUS.rated ? '已评价' : '已回复'
}

const COLLECT_TEXTS: Readonly<Record<number, { short: string; long: string }>> = {
  [APPROVAL_STATUS.pending]: { short: '审核中', long: '内容审核中…' },
  [APPROVAL_STATUS.approved]: { short: '通过审核', long: '通过审核' },
  [APPROVAL_STATUS.rejected]: { short: '未通过审核', long: '内容未通过审核' },
}

/** The review state of a solicitation post: short in lists, long on the post detail. */
export function getCollectStatusTxt(approvalStatus: unknown, long = false): string {
  if (typeof approvalStatus !== 'number' || !Object.hasOwn(COLLECT_TEXTS, approvalStatus)) return ''
  const texts = COLLECT_TEXTS[approvalStatus]
  return long ? texts.long : texts.short
}
