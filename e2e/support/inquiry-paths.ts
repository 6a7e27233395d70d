/** The inquiry service operations the journeys watch. */
export const INQUIRY = {
  visit: '/inquiryapi/operation/addUserBrowseStatsLog',
  carousel: '/inquiryapi/home/getOpenCarousel',
  announcements: '/inquiryapi/home/getBulletins',
  departments: '/inquiryapi/department/getAllDepartment',
  latestIssues: '/inquiryapi/home/latestIssue',
  latestReplies: '/inquiryapi/home/latestReply',
  issues: '/inquiryapi/content/findByPage',
  myPosts: '/inquiryapi/levy/getUserLevyDetailList',
} as const

/** A paged reply's data. */
export interface Paged<R> {
  results: R[]
  pages: number
}
