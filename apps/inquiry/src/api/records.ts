import type { Envelope } from '@mini/core'

/** A reply of the inquiry service whose payload is in `data`. */
export type DataReply<D> = Envelope & { code: number; data: D }

/** A reply of the inquiry service that carries one page of a list. */
export type PageReply<R> = Envelope & { code: number; results: R[]; pages: number; total: number }

/** The page fields every list operation takes. */
export type PageParams = { pageNum: number; pageSize: number }

export interface Issue {
  id: string
  title: string
  content: string
  departmentName: string
  submitTime: string
  mainImagePath: string
  /** 0 pictures (or none), 1 a video. */
  annexType: number
  reviewStatus: number
  acceptStatus: number
  replyStatus: number
  evaluateStatus: number
}

export interface Annex {
  filePath: string
}

export interface TimelineEvent {
  status: number
  departmentName: string
  transferDepartmentName?: string
  createTime: string
  /** May hold HTML. */
  describe: string
}

export interface Appraisal {
  userHeadImg: string
  userNickname: string
  satisfaction: number
  evaluateContent: string
  /** 1 once the text is approved for showing. */
  evaluateApprovalStatus: number
}

export interface IssueDetail extends Issue {
  userId: string
  annex: Annex[]
  events: TimelineEvent[]
  replyTime: string
  evaluate?: Appraisal
}

export interface UploadResult {
  path: string
  annexId: string
}

export interface Department {
  id: string
  name: string
  thumbnailPath: string
  /** 0 a town or street, 1 a county department. */
  type: number
  sort: number
}

export interface CarouselItem {
  id: string
  title: string
  picturePath: string
  status: number
  sort: number
  /** 0 a host article, 1 a solicitation, 2 an external link, 3 a host page. */
  jumpType: number
  /** JSON text. */
  resourceId: string
  externalLinkPath: string
}

export interface Announcement {
  id: string
  title: string
  enable: boolean
  sort: number
  createTime: string
  /** HTML. */
  content: string
}

export interface RankRow {
  name: string
  numerical: number
}

export interface SolicitationTopic {
  id: string
  title: string
  coverPicturePath: string
  numberOfPosts: number
  shareImagePath: string
}

export interface SolicitationPost {
  id: string
  title: string
  content: string
  submitTime: string
  userName: string
  userHeadImg: string
  mainImagePath: string
  annexType: number
  /** 0 an uploaded video, 1 a linked video. */
  videoType: number
  numberOfComments?: number
  agreeNum?: number
  /** 0 in review, 1 approved, 2 rejected. */
  approvalStatus: number
}

export interface PostDetail {
  userId: string
  approvalStatus: number
  title: string
  content: string
  annexList: Annex[]
  annexType: number
  videoType: number
  videoLink: string
  liked: boolean
  agreeNum: number
}

export interface Comment {
  id: string
  userId: string
  icon: string
  userNickname: string
  submitTime: string
  content: string
}
