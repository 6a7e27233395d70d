import { DEFAULT_PAGE_SIZE } from '@mini/core'
import { getOvertimeAcceptList, getOvertimeReplyList, getReplyList, getSatisfactionList } from '../../api/leaderboard.ts'

/** The rankings in the order of their sub-tabs: black lists count what went overdue. */
export const RANK_TABS = [
  { label: '回复', operation: getReplyList, isBlackRank: false, showPercentage: false },
  { label: '超时回复', operation: getOvertimeReplyList, isBlackRank: true, showPercentage: false },
  { label: '满意度', operation: getSatisfactionList, isBlackRank: false, showPercentage: true },
  { label: '超时受理', operation: getOvertimeAcceptList, isBlackRank: true, showPercentage: false },
] as const

/** Page 1 of the ranking shown first, asked for before the rankings' code has loaded; its list takes the reply. */
export function prefetchFirstRanking(): void {
  RANK_TABS[0].operation.prefetch({ pageNum: 1, pageSize: DEFAULT_PAGE_SIZE })
}
