import type {
  AcceptStatus,
  AnnexType,
  ApprovalStatus,
  CarouselItem,
  Department,
  EvaluateStatus,
  ReplyStatus,
  ReviewStatus,
  TimelineEventCode,
  VideoType,
} from '@mini/contract/inquiry'
import type { Instant } from '../schema.ts'
import type { MediaTables } from './media.ts'

/** The record the apps receive, under its site; the thumbnail is kept as a stored path and answered as an address. */
export interface DepartmentsTable extends Department {
  siteId: string
  createdAt: Instant
}

/** The record the apps receive, under its site; the picture is kept as a stored path and answered as an address. */
export interface CarouselItemsTable extends CarouselItem {
  siteId: string
  createdAt: Instant
}

export interface AnnouncementsTable {
  id: string
  siteId: string
  title: string
  content: string
  enable: number
  sort: number
  createdAt: Instant
}

/**
 * Stored handling state. Overdue states are not stored: they follow from the due times and the
 * clock when the issue is read.
 */
export interface IssuesTable {
  id: string
  siteId: string
  userId: string
  mobile: string
  realName: string
  title: string
  content: string
  departmentId: string
  annexType: AnnexType
  reviewStatus: ReviewStatus
  acceptStatus: AcceptStatus
  replyStatus: ReplyStatus
  evaluateStatus: EvaluateStatus
  submittedAt: Instant
  acceptDueAt: Instant | null
  acceptedAt: Instant | null
  replyDueAt: Instant | null
  replyContent: string
  repliedAt: Instant | null
}

/** One recorded step of an issue's handling, in `seq` order. */
export interface IssueEventsTable {
  id: string
  issueId: string
  seq: number
  status: TimelineEventCode
  departmentName: string
  transferDepartmentName: string
  describe: string
  createdAt: Instant
}

export interface AppraisalsTable {
  issueId: string
  userId: string
  satisfaction: number
  content: string
  approvalStatus: ApprovalStatus
  createdAt: Instant
  updatedAt: Instant
}

/** Which stored files belong to an issue or a solicitation post, in their order. */
export interface AnnexesTable {
  fileId: string
  ownerKind: 'issue' | 'levyPost' | 'wish' | 'wishFeedback'
  ownerId: string
  position: number
}

export interface LeviesTable {
  id: string
  siteId: string
  title: string
  coverPicturePath: string
  shareImagePath: string
  createdAt: Instant
}

export interface LevyPostsTable {
  id: string
  siteId: string
  levyId: string
  userId: string
  mobile: string
  realName: string
  title: string
  content: string
  annexType: AnnexType
  /** A linked video's URL is `videoLink`. */
  videoType: VideoType
  videoLink: string
  approvalStatus: ApprovalStatus
  submittedAt: Instant
}

export interface LevyCommentsTable {
  id: string
  postId: string
  userId: string
  content: string
  approvalStatus: ApprovalStatus
  submittedAt: Instant
}

export interface LevyLikesTable {
  postId: string
  userId: string
  likedAt: Instant
}

export interface InquiryTables extends MediaTables {
  departments: DepartmentsTable
  carouselItems: CarouselItemsTable
  announcements: AnnouncementsTable
  issues: IssuesTable
  issueEvents: IssueEventsTable
  appraisals: AppraisalsTable
  annexes: AnnexesTable
  levies: LeviesTable
  levyPosts: LevyPostsTable
  levyComments: LevyCommentsTable
  levyLikes: LevyLikesTable
  partnerKeys: PartnerKeysTable
}

/**
 * A partner that posts issues through the open civic-issue endpoint: its key is kept as a SHA-256
 * digest only, and its issues are posted under `posterId`, the partner's own poster record.
 */
export interface PartnerKeysTable {
  id: string
  siteId: string
  partner: string
  keyHash: string
  posterId: string
  createdAt: Instant
  revokedAt: Instant | null
}
