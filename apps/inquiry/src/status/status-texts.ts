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
  return oneOf(issue.acceptStatus, 0, 2, 4)
}

export function getStatusTxt(issue: IssueStatus): string {
  if (issue.reviewStatus === 0) return '审核中'
  if (issue.reviewStatus === 2) return '已驳回'
  if (issue.reviewStatus !== 1) return ''
  if (isUnaccepted(issue)) return '未受理'
  if (!oneOf(issue.acceptStatus, 1, 3)) return ''
  if (!oneOf(issue.replyStatus, 1, 3)) return '已受理'
  return issue.evaluateStatus === 1 ? '已评价' : '已回复'
}

const EVENT_TEXTS: Readonly<Record<number, string>> = {
  [-1]: '未受理',
  0: '审核中',
  2: '已驳回',
  4: '未受理',
  5: '超时未受理',
  6: '已受理',
  7: '超时已受理',
  8: '未受理',
  9: '未回复',
  10: '超时未回复',
  11: '已回复',
  12: '超时回复',
  13: '未评价',
  14: '已评价',
}

/** The label of one timeline event; codes 1 and 3 have none. */
export function getEventStatusTxt(code: unknown): string {
  return typeof code === 'number' && Object.hasOwn(EVENT_TEXTS, code) ? EVENT_TEXTS[code] : ''
}

const COLLECT_TEXTS: Readonly<Record<number, { short: string; long: string }>> = {
  0: { short: '审核中', long: '内容审核中…' },
  1: { short: '通过审核', long: '通过审核' },
  2: { short: '未通过审核', long: '内容未通过审核' },
}

/** The review state of a solicitation post: short in lists, long on the post detail. */
export function getCollectStatusTxt(approvalStatus: unknown, long = false): string {
  if (typeof approvalStatus !== 'number' || !Object.hasOwn(COLLECT_TEXTS, approvalStatus)) return ''
  const texts = COLLECT_TEXTS[approvalStatus]
  return long ? texts.long : texts.short
}
