import * as inquiry from '@mini/contract/inquiry'

/** The inquiry service operations the journeys watch, by the paths the contract gives them. */
export const INQUIRY = {
  visit: inquiry.addVisitLog.path,
  carousel: inquiry.getCarousel.path,
  announcements: inquiry.getAnnounce.path,
  departments: inquiry.getAllDepartment.path,
  latestIssues: inquiry.getLatestIssue.path,
  latestReplies: inquiry.getLatestReply.path,
  replyRanking: inquiry.getReplyList.path,
  issues: inquiry.getIssueByPage.path,
  myPosts: inquiry.getMyCollect.path,
} as const

/** A paged reply's data. */
export interface Paged<R> {
  results: R[]
  pages: number
}
