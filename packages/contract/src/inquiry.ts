import type { NoFields, Operation, WireFields } from './operation.ts'
import type * as fields from './schema/inquiry.ts'

export { POST_LIMITS } from './inquiry-limits.ts'

export type { FieldsOf, ReplyOf } from './operation.ts'

// ---- Status codes ----------------------------------------------------------------------------

/** An issue's review by the site. */
export const REVIEW_STATUS = { pending: 0, approved: 1, rejected: 2 } as const
export type ReviewStatus = (typeof REVIEW_STATUS)[keyof typeof REVIEW_STATUS]

/** An issue's acceptance by its department; `overdue` is a waiting issue past its acceptance time. */
export const ACCEPT_STATUS = { waiting: 0, accepted: 1, overdue: 2, acceptedLate: 3, transferred: 4 } as const
export type AcceptStatus = (typeof ACCEPT_STATUS)[keyof typeof ACCEPT_STATUS]

/** The department's reply; `overdue` is an accepted issue past its reply time. */
export const REPLY_STATUS = { none: 0, replied: 1, overdue: 2, repliedLate: 3 } as const
export type ReplyStatus = (typeof REPLY_STATUS)[keyof typeof REPLY_STATUS]

/** Whether the poster has appraised the reply. */
export const EVALUATE_STATUS = { none: 0, rated: 1 } as const
export type EvaluateStatus = (typeof EVALUATE_STATUS)[keyof typeof EVALUATE_STATUS]

/** Review of what people write beside an issue: solicitation posts, comments, appraisal texts. */
export const APPROVAL_STATUS = { pending: 0, approved: 1, rejected: 2 } as const
export type ApprovalStatus = (typeof APPROVAL_STATUS)[keyof typeof APPROVAL_STATUS]

/** Codes of the handling timeline; `approved` and `transferred` carry no label of their own. */
export const TIMELINE_EVENT = {
  unaccepted: -1,
  submitted: 0,
  approved: 1,
  rejected: 2,
  transferred: 3,
  awaitingAcceptance: 4,
  acceptanceOverdue: 5,
  accepted: 6,
  acceptedLate: 7,
  awaitingAcceptanceAfterTransfer: 8,
  awaitingReply: 9,
  replyOverdue: 10,
  replied: 11,
  repliedLate: 12,
  awaitingAppraisal: 13,
  appraised: 14,
} as const
export type TimelineEventCode = (typeof TIMELINE_EVENT)[keyof typeof TIMELINE_EVENT]

export const DEPARTMENT_TYPE = { townOrStreet: 0, department: 1 } as const
export type DepartmentType = (typeof DEPARTMENT_TYPE)[keyof typeof DEPARTMENT_TYPE]

/** Where a carousel slide leads: the host's article or page, one of this app's solicitations, or a URL. */
export const JUMP_TYPE = { hostArticle: 0, solicitation: 1, externalLink: 2, hostPage: 3 } as const
export type JumpType = (typeof JUMP_TYPE)[keyof typeof JUMP_TYPE]

/** Only shown slides are sent to the screens' carousel. */
export const CAROUSEL_STATUS = { hidden: 0, shown: 1 } as const
export type CarouselStatus = (typeof CAROUSEL_STATUS)[keyof typeof CAROUSEL_STATUS]

/** What an issue's or a post's files are; a post's `fileType` uses the same codes. */
export const ANNEX_TYPE = { pictures: 0, video: 1 } as const
export type AnnexType = (typeof ANNEX_TYPE)[keyof typeof ANNEX_TYPE]

export const VIDEO_TYPE = { uploaded: 0, linked: 1 } as const
export type VideoType = (typeof VIDEO_TYPE)[keyof typeof VIDEO_TYPE]

/** Upload form field `fileType`: a video's cover travels as a picture. */
export const UPLOAD_FILE_TYPE = { picture: 0, video: 1 } as const
export type UploadFileType = (typeof UPLOAD_FILE_TYPE)[keyof typeof UPLOAD_FILE_TYPE]

/** Upload form field `infoType`: what the file is uploaded for. */
export const UPLOAD_INFO_TYPE = { issue: 0, solicitationPost: 1 } as const
export type UploadInfoType = (typeof UPLOAD_INFO_TYPE)[keyof typeof UPLOAD_INFO_TYPE]

// ---- Replies ---------------------------------------------------------------------------------

/** Every reply of the inquiry service: success is `code` 200, anything else carries `msg`. */
export type InquiryEnvelope = { code: number; msg?: string }

/** A reply whose payload is in `data`. */
export type DataReply<D> = InquiryEnvelope & { data: D }

/** A reply that carries one page of a list. */
export type PageReply<R> = InquiryEnvelope & { results: R[]; pages: number; total: number }

// ---- Records ---------------------------------------------------------------------------------

export interface Issue {
  id: string
  /** May be empty; a card then shows `content`. */
  title: string
  content: string
  departmentName: string
  submitTime: string
  /** The first picture or the video's cover; may be empty. */
  mainImagePath: string
  annexType: AnnexType
  reviewStatus: ReviewStatus
  acceptStatus: AcceptStatus
  replyStatus: ReplyStatus
  evaluateStatus: EvaluateStatus
}

/** A video is one record, or two with the cover first. */
export interface Annex {
  filePath: string
}

export interface TimelineEvent {
  status: TimelineEventCode
  departmentName: string
  /** Where a transfer sent the issue. */
  transferDepartmentName?: string
  createTime: string
  /** The reply, or the reason of a rejection or transfer; may hold HTML. */
  describe: string
}

export interface Appraisal {
  userHeadImg: string
  userNickname: string
  /** 1 to 5 stars. */
  satisfaction: number
  evaluateContent: string
  /** Until approved the text is only shown to its writer as waiting for review. */
  evaluateApprovalStatus: ApprovalStatus
}

export interface IssueDetail extends Issue {
  userId: string
  annex: Annex[]
  /** In display order. */
  events: TimelineEvent[]
  /** "YYYY-MM-DD hh:mm:ss". */
  replyTime: string
  /** Present once the poster has appraised the reply. */
  evaluate?: Appraisal
}

export interface UploadResult {
  path: string
  /** How a post refers to the file in `annexIds`. */
  annexId: string
}

export interface Department {
  id: string
  name: string
  thumbnailPath: string
  type: DepartmentType
  /** Screens list departments highest first. */
  sort: number
}

export interface CarouselItem {
  id: string
  title: string
  picturePath: string
  status: CarouselStatus
  /** Highest first. */
  sort: number
  jumpType: JumpType
  /** JSON text: the host's fields for its article or page, or `bySiteId` naming a solicitation. */
  resourceId: string
  externalLinkPath: string
}

export interface Announcement {
  id: string
  title: string
  /** Only enabled ones are shown. */
  enable: boolean
  sort: number
  createTime: string
  /** HTML. */
  content: string
}

/** Rows come in rank order. */
export interface RankRow {
  name: string
  /** For satisfaction a percentage. */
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
  annexType: AnnexType
  videoType: VideoType
  /** Absent counts as 0. */
  numberOfComments?: number
  agreeNum?: number
  approvalStatus: ApprovalStatus
}

export interface PostDetail {
  userId: string
  approvalStatus: ApprovalStatus
  title: string
  content: string
  annexList: Annex[]
  annexType: AnnexType
  videoType: VideoType
  /** The video's URL when it is linked. */
  videoLink: string
  /** Whether the asking user likes it. */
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

// ---- Request fields --------------------------------------------------------------------------
// Each is what the service's schema checks (`schema/inquiry.ts`), so a field renamed there is
// renamed for the app and for the service alike.

type Page = WireFields<typeof fields.PAGE>

/** Either the user's own issues (`userId`) or one department's (`departmentId`). */
export type IssuePageFields = WireFields<typeof fields.IssuePage> & ({ userId: string } | { departmentId: string })

/**
 * What the issue form sends: `annexIds` is the `annexId` of every uploaded file in upload order,
 * joined by "," (empty without files); `realName` may be empty. `departmentName` is the app's own.
 */
export type IssuePostFields = WireFields<typeof fields.IssuePost> & { departmentName: string }

export type SolicitationPostFields = WireFields<typeof fields.LevyPost>

/** 1 to 5 stars; `evaluateContent` may be empty. */
export type AppraisalFields = WireFields<typeof fields.Appraisal>

/** The text fields of an upload, beside the file part "file". */
export type UploadFields = WireFields<typeof fields.Upload>

export type CommentFields = WireFields<typeof fields.LevyComment>

/** `isCancel` is the like state before the tap: true withdraws the like, false gives it. */
export type LikeFields = WireFields<typeof fields.LikeTap>

// ---- Operations ------------------------------------------------------------------------------

/** A reply that screens read nothing from but success. */
export type Acknowledgement = InquiryEnvelope

export const getCarousel: Operation<NoFields, DataReply<CarouselItem[]>, 'GET'> = { path: '/inquiryapi/home/getOpenCarousel' }

export const getAnnounce: Operation<NoFields, DataReply<Announcement[]>, 'GET'> = { path: '/inquiryapi/home/getBulletins' }

export const getBulletinDetail: Operation<WireFields<typeof fields.BulletinById>, DataReply<Announcement>, 'GET'> = {
  path: '/inquiryapi/home/getBulletinDetail',
}

/** Both department types in one list. */
export const getAllDepartment: Operation<NoFields, DataReply<Department[]>, 'GET'> = { path: '/inquiryapi/department/getAllDepartment' }

export const getLatestIssue: Operation<Page, PageReply<Issue>, 'GET'> = { path: '/inquiryapi/home/latestIssue' }

export const getLatestReply: Operation<Page, PageReply<Issue>, 'GET'> = { path: '/inquiryapi/home/latestReply' }

export const getIssueByPage: Operation<IssuePageFields, PageReply<Issue>, 'GET'> = { path: '/inquiryapi/content/findByPage' }

/** `contentId` is the issue's `id`. */
export const questionDetails: Operation<WireFields<typeof fields.IssueById>, DataReply<IssueDetail>, 'GET'> = {
  path: '/inquiryapi/content/questionDetails',
}

export const postPublish: Operation<IssuePostFields, Acknowledgement, 'POST'> = { path: '/inquiryapi/content/contentPost' }

export const userEvaluate: Operation<AppraisalFields, Acknowledgement, 'POST'> = { path: '/inquiryapi/content/evaluate' }

export const uploadFile: Operation<UploadFields, DataReply<UploadResult>, 'UPLOAD'> = { path: '/inquiryapi/public/uploadFile' }

/** No screen calls it. */
export const uploadFiles: Operation<UploadFields, DataReply<UploadResult[]>, 'UPLOAD'> = { path: '/inquiryapi/public/uploadFiles' }

export const getReplyList: Operation<Page, PageReply<RankRow>, 'GET'> = { path: '/inquiryapi/leaderboard/getReplyList' }

export const getOvertimeReplyList: Operation<Page, PageReply<RankRow>, 'GET'> = { path: '/inquiryapi/leaderboard/getOvertimeReplyList' }

export const getSatisfactionList: Operation<Page, PageReply<RankRow>, 'GET'> = { path: '/inquiryapi/leaderboard/getSatisfactionList' }

export const getOvertimeAcceptList: Operation<Page, PageReply<RankRow>, 'GET'> = { path: '/inquiryapi/leaderboard/getOvertimeAcceptList' }

/** `id` is the solicitation's. */
export const collectDetail: Operation<WireFields<typeof fields.LevyById>, DataReply<SolicitationTopic>, 'GET'> = { path: '/inquiryapi/levy/getLevy' }

export const collectPostList: Operation<WireFields<typeof fields.PostsOfLevy>, PageReply<SolicitationPost>, 'GET'> = {
  path: '/inquiryapi/levy/getDetailList',
}

export const publishCollect: Operation<SolicitationPostFields, Acknowledgement, 'POST'> = { path: '/inquiryapi/levy/releasePosts' }

export const getMyCollect: Operation<WireFields<typeof fields.PostsOfUser>, PageReply<SolicitationPost>, 'GET'> = {
  path: '/inquiryapi/levy/getUserLevyDetailList',
}

/** `id` is the post's; `userId` decides `liked`. */
export const getCollectPostDetail: Operation<WireFields<typeof fields.PostById>, DataReply<PostDetail>, 'GET'> = {
  path: '/inquiryapi/levy/viewLevyDetail',
}

/** `levyDetailId` is the post's id. */
export const getCollectComments: Operation<WireFields<typeof fields.CommentsOfPost>, PageReply<Comment>, 'GET'> = {
  path: '/inquiryapi/levy/getComments',
}

export const publishCollectComment: Operation<CommentFields, Acknowledgement, 'POST'> = { path: '/inquiryapi/levy/releaseComment' }

/**
 * `id` is the comment's; `userId` is the launch user, whom the service holds to be the author.
 * Both deletes take the same fields.
 */
export const deleteMyComment: Operation<WireFields<typeof fields.CommentRemoval>, Acknowledgement, 'POST'> = { path: '/inquiryapi/levy/deleteComment' }

/** `id` is the post's. */
export const deleteMyCollect: Operation<WireFields<typeof fields.PostRemoval>, Acknowledgement, 'POST'> = { path: '/inquiryapi/levy/deletePosts' }

export const userLike: Operation<LikeFields, Acknowledgement, 'POST'> = { path: '/inquiryapi/levy/userLike' }

/** `deviceId` is the launch `uid`. */
export const addVisitLog: Operation<WireFields<typeof fields.Visit>, Acknowledgement, 'GET'> = { path: '/inquiryapi/operation/addUserBrowseStatsLog' }

/**
 * The page a shared solicitation opens in any browser (`?sid=<site>&tid=<solicitation>`): the
 * default share link base of the app, and the server's read-only page of the topic.
 */
export const SHARE_PAGE_PATH = '/inquiry/share'
