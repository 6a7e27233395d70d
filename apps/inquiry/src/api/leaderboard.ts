import { query } from './define.ts'
import type { PageParams, PageReply, RankRow } from './records.ts'

export const getReplyList = query<PageParams, PageReply<RankRow>>('/inquiryapi/leaderboard/getReplyList', { catch: true })

export const getOvertimeReplyList = query<PageParams, PageReply<RankRow>>('/inquiryapi/leaderboard/getOvertimeReplyList', {
  catch: true,
})

export const getSatisfactionList = query<PageParams, PageReply<RankRow>>('/inquiryapi/leaderboard/getSatisfactionList', {
  catch: true,
})

export const getOvertimeAcceptList = query<PageParams, PageReply<RankRow>>('/inquiryapi/leaderboard/getOvertimeAcceptList', {
  catch: true,
})
