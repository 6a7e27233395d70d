import { form, query, upload } from './define.ts'
import type { DataReply, Issue, IssueDetail, PageParams, PageReply, UploadResult } from './records.ts'

/** Either the user's own issues (`userId`) or one department's (`departmentId`). */
export type IssuePageParams = PageParams & ({ userId: string } | { departmentId: string })

/** What every post form sends, issues and solicitation posts alike. */
export type PostFields = {
  mobile: string
  realName: string
  content: string
  title: string
  userId: string
  /** The `annexId` of every uploaded file in upload order, joined by ",". */
  annexIds: string
  /** 1 when the files are a video and its cover. */
  fileType: number
}

export type IssuePost = PostFields & { departmentId: string; departmentName: string }

export type IssueAppraisal = {
  contentId: string
  satisfaction: number
  userId: string
  evaluateContent: string
}

export const getIssueByPage = query<IssuePageParams, PageReply<Issue>>('/inquiryapi/content/findByPage', { catch: true })

export const questionDetails = query<{ contentId: string }, DataReply<IssueDetail>>('/inquiryapi/content/questionDetails')

export const postPublish = form<IssuePost>('/inquiryapi/content/contentPost', { catch: true })

export const userEvaluate = form<IssueAppraisal>('/inquiryapi/content/evaluate')

/** Form fields `fileType` (0 a picture or cover, 1 a video) and `infoType` (0 an issue, 1 a solicitation post). */
export const uploadFile = upload<DataReply<UploadResult>>('/inquiryapi/public/uploadFile', { catch: true })

export const uploadFiles = upload<DataReply<UploadResult[]>>('/inquiryapi/public/uploadFiles')

