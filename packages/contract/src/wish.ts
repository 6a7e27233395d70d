import type { NoFields, Operation, WireFields } from './operation.ts'
import type * as fields from './schema/wish.ts'

export { APPLICATION_LIMITS, WISH_LIMITS } from './wish-limits.ts'

export type { FieldsOf, ReplyOf } from './operation.ts'

// ---- Status codes ----------------------------------------------------------------------------

/** Review of a wish and of a volunteer application alike. */
export const APPROVAL_STATUS = { pending: 0, approved: 1, rejected: 2 } as const
export type ApprovalStatus = (typeof APPROVAL_STATUS)[keyof typeof APPROVAL_STATUS]

/** Any value but `unclaimed` means a volunteer has claimed the wish. */
export const CLAIM_STATUS = { unclaimed: 0 } as const

/** A wish's `feedback` once its volunteer has reported back. */
export const FEEDBACK_STATUS = { none: 0, given: 1 } as const

/** A wish's `evaluated` once its wisher has appraised the service. */
export const EVALUATED_STATUS = { none: 0, appraised: 1 } as const

/** Any value but these two is a resident. */
export const USER_TYPE = { resident: 0, org: 1, community: 2 } as const
export type UserType = (typeof USER_TYPE)[keyof typeof USER_TYPE]

export const WISH_FILE_TYPE = { picture: 0, video: 1 } as const
export type WishFileType = (typeof WISH_FILE_TYPE)[keyof typeof WISH_FILE_TYPE]

/** A volunteer project's review. */
export const PROJECT_STATE = { inReview: 1, approved: 2, rejected: 3 } as const
export type ProjectState = (typeof PROJECT_STATE)[keyof typeof PROJECT_STATE]

/** Whether service organisations may still declare people for a project. */
export const SIGN_STATUS = { closed: 1, open: 2, full: 3 } as const
export type SignStatus = (typeof SIGN_STATUS)[keyof typeof SIGN_STATUS]

/** The points a project is worth. */
export const PROJECT_SCORE = { high: 100, middle: 80, low: 60 } as const
export type ProjectScore = (typeof PROJECT_SCORE)[keyof typeof PROJECT_SCORE]

// ---- Replies ---------------------------------------------------------------------------------

/** Every reply of the wish service: success is `status` 200, as a number or its text. */
export type WishEnvelope = { status: number | string; msg?: string }

export type DataReply<D> = WishEnvelope & { data: D }

/** One page of a list: `total` counts every record there is. */
export type PageReply<R> = WishEnvelope & { results: R[]; total: number }

/** A whole list in one reply. */
export type ListReply<R> = WishEnvelope & { list: R[]; total?: number }

/** A reply that screens read nothing from but success. */
export type Acknowledgement = WishEnvelope

// ---- Records ---------------------------------------------------------------------------------

/** A wish's picture, or its video with the cover. */
export interface WishFile {
  fileType: WishFileType
  filePath: string
  coverImage: string
}

export interface Wish {
  id: string
  userId: string
  userName: string
  headPic: string
  /** 1 or true (compared loosely): shown anonymously to everyone but the wisher. */
  anonymity: number | boolean
  createTime: string
  content: string
  /** May be empty. */
  position: string
  contact: string
  contactNumber: string
  wishFileList: WishFile[]
  approvalStatus: ApprovalStatus
  /** May be empty. */
  approvalReason: string
  claimStatus: number
  feedback: number
  feedbackContent: string
  feedbackTime: string
  feedBackName: string
  feedBackHeadPic: string
  feedBackList: WishFile[]
  evaluated: number
  /** 1 to 5 stars; absent before the appraisal. */
  satisfaction?: number
  evaluateTime: string
}

/** What the app keeps as `volunteerInfo`. */
export interface VolunteerRecord {
  /** The application's id. */
  id: string
  /** The volunteer's id, sent as `volunteerId`. */
  userId: string
  name: string
  idCard: string
  mobile: string
  politicalLandscape: string
  workUnit: string
  personalProfile: string
  approvalStatus: ApprovalStatus
  approvalReason: string
  headPic: string
  score: number
  serviceCount: number
}

/** What the app keeps as `loginUserInfo`; `id` is present only for people the service knows. */
export interface LoginUserRecord {
  id?: string
  phone: string
  userType: number
  /** 1 administers the organisation. */
  isAdmin: number
  orgId: string
  orgName: string
  /** Whether the user has reported to a residential community. */
  isReport: boolean
  communityId: string
  community: string
  /** Project points. */
  integral: number
}

export interface Project {
  id: string
  name: string
  introduction: string
  /** The cover's stored path, sent back when saving. */
  coverImg: string
  coverImgUrl: string
  beginTime: string
  endTime: string
  score: ProjectScore
  /** The most people who may declare. */
  serviceNum: number
  state: ProjectState
  /** A state text for the detail's cover. */
  status: string
  /** See `SIGN_STATUS`. */
  signStatus: SignStatus
  orgName: string
  /** 1 once service organisations have joined. */
  isHaveOrg: number
}

export interface ClockRecord {
  name: string
  /** May be empty. */
  companyName: string
  createTime: string
}

export interface Moment {
  name: string
  userImg: string
  createTime: string
  pathList: string[]
  /** May be empty. */
  videoPath: string
}

/** Rows come in rank order. */
export interface PersonRankRow {
  headPic: string
  name: string
  score: number
  serviceCount: number
}

export interface UnitRankRow {
  icon: string
  name: string
  score: number
  serviceNum: number
}

export interface ServiceOrg {
  companyName: string
  logo: string
  createTime: string
  /** People it declared. */
  userNum: number
}

/** One project an organisation declared people for, with what it is worth. */
export interface ScoreRecord {
  projectId: string
  projectName: string
  score: ProjectScore
  userNum: number
  createTime: string
}

export interface Member {
  id: string
  name: string
  phone: string
}

export interface Community {
  id: string
  name: string
}

export interface BulletinItem {
  id: string
  title: string
}

export interface Bulletin {
  title: string
  createTime: string
  /** HTML. */
  content: string
}

export interface UploadResult {
  /** Sent in `fileIds` and `fileList`; a video's id also goes with its cover as `videoId`. */
  id: string
  filePath: string
  /** The stored path; a project's `coverImg`. */
  path: string
}

// ---- Request fields --------------------------------------------------------------------------
// Each is what the service's schema checks (`schema/wish.ts`), so a field renamed there is renamed
// for the app and for the service alike; the signed `siteId` some of them repeat is the app's own.

type SiteFields = { siteId: string }

export type FeedbackFields = WireFields<typeof fields.Feedback>

export type WishFields = WireFields<typeof fields.WishPost> & SiteFields

/** The application form: the volunteer record's own fields, as the applicant fills them in; `id` only when the user's volunteer record exists. */
export type VolunteerApplicationFields = WireFields<typeof fields.Application> & SiteFields

/** `feedback` false: claimed wishes awaiting feedback; true: those with feedback. */
export type VolunteerWishFields = WireFields<typeof fields.VolunteerWishes>

/** `id` only when editing; `userId` is the login user's `id`: the community administrator who saves it. */
export type ProjectFields = WireFields<typeof fields.ProjectSave>

export type ProjectPageFields = WireFields<typeof fields.ProjectPage>

/** The text field of an upload beside the file part "file": the video a cover belongs to. */
export type UploadFields = WireFields<typeof fields.Upload>

export type ReportFields = WireFields<typeof fields.Report>

type Page = WireFields<typeof fields.PAGE>

// ---- Operations ------------------------------------------------------------------------------

type Post<F, R> = Operation<F, R, 'POST'>
type Upload = Operation<UploadFields, DataReply<UploadResult>, 'UPLOAD'>

export const addFeedback: Post<FeedbackFields, Acknowledgement> = { path: '/wishapi/wish/addFeedBack' }
export const addWish: Post<WishFields, Acknowledgement> = { path: '/wishapi/wish/addWish' }
export const applyOrUpdateVolunteer: Post<VolunteerApplicationFields, Acknowledgement> = { path: '/wishapi/wish/applyOrUpdateVolunteer' }
/** `volunteerId` is the stored volunteer record's `userId`. */
export const claimWish: Post<WireFields<typeof fields.Claim>, Acknowledgement> = { path: '/wishapi/wish/claimWish' }
/** `score` 1 to 5; `userId` is the launch `uid`, so that only the wisher appraises. */
export const evaluateWish: Post<WireFields<typeof fields.Appraisal>, Acknowledgement> = { path: '/wishapi/wish/evaluateWish' }
export const getMyWish: Post<WireFields<typeof fields.MyWishes>, PageReply<Wish>> = { path: '/wishapi/wish/getMyWish' }
export const getRankBySiteId: Post<Page & SiteFields, PageReply<PersonRankRow>> = { path: '/wishapi/wish/getRankBySiteId' }
/** `id` is the launch `uid`; no data when the user never applied. */
export const getVolunteerInfo: Post<WireFields<typeof fields.ByHostId>, DataReply<VolunteerRecord | null | undefined>> = {
  path: '/wishapi/wish/getVolunteerInfo',
}
export const getWish: Post<WireFields<typeof fields.PublicWishes> & SiteFields, PageReply<Wish>> = { path: '/wishapi/wish/getWish' }
export const getWishByVolunteer: Post<VolunteerWishFields, PageReply<Wish>> = { path: '/wishapi/wish/getWishByVolunteer' }
export const getWishDetail: Post<WireFields<typeof fields.WishById>, DataReply<Wish>> = { path: '/wishapi/wish/getWishDetail' }
export const uploadFile: Upload = { path: '/wishapi/file/uploadFile' }
export const updateVolunteer: Post<WireFields<typeof fields.ByHostUserId>, Acknowledgement> = { path: '/wishapi/wish/updateVolunteer' }
export const bulletinList: Post<NoFields, ListReply<BulletinItem>> = { path: '/wishapi/bulletin/getBulletinList' }
export const bulletinDetail: Post<WireFields<typeof fields.BulletinById>, DataReply<Bulletin>> = { path: '/wishapi/bulletin/getBulletinDetail' }
/** data: the ranking banner's picture URL. */
export const leaderboardImage: Post<NoFields, DataReply<string>> = { path: '/wishapi/leaderboardImage/getLeaderboardImage' }
export const getProjectList: Post<Page, PageReply<Project>> = { path: '/wishapi/project/getProjectList' }
export const getPunchClock: Post<ProjectPageFields, PageReply<ClockRecord>> = { path: '/wishapi/project/getPunchClock' }
/** No screen calls it or reads its records. */
export const getScoreList: Post<WireFields<typeof fields.OrgPage>, PageReply<ScoreRecord>> = { path: '/wishapi/project/getScoreList' }
export const getServiceOrgList: Post<ProjectPageFields, PageReply<ServiceOrg>> = { path: '/wishapi/project/getServiceOrgList' }
export const getWonderfulMoments: Post<ProjectPageFields, PageReply<Moment>> = { path: '/wishapi/project/getWonderfulMoments' }
export const getProByOrgId: Post<WireFields<typeof fields.CommunityProjects>, PageReply<Project>> = { path: '/wishapi/project/getProByOrgId' }
export const getCompanyRankList: Post<NoFields, ListReply<UnitRankRow>> = { path: '/wishapi/wish/getCompanyRankList' }
/** `userId` is the login user's `id`. */
export const getProList: Post<WireFields<typeof fields.OrganisationProjects>, PageReply<Project>> = {
  path: '/wishapi/serviceCompany/getProList',
}
/** `id` is the launch `uid`. */
export const getUserInfo: Post<WireFields<typeof fields.ByHostId>, DataReply<LoginUserRecord>> = { path: '/wishapi/wish/getLoginUserInfo' }
export const getProjectDetail: Post<WireFields<typeof fields.ProjectById>, DataReply<Project>> = { path: '/wishapi/project/getProjectDetail' }
export const uploadCoverImg: Upload = { path: '/wishapi/file/uploadCoverImg' }
export const createProject: Post<ProjectFields, Acknowledgement> = { path: '/wishapi/project/saveOrUpdateProject' }
export const getCompanyUserList: Post<WireFields<typeof fields.ByOrg>, ListReply<Member>> = { path: '/wishapi/serviceCompany/getUserList' }
/** `userId` is the login user's `id`, the organisation's administrator. */
export const addPartyMember: Post<WireFields<typeof fields.NewMember>, Acknowledgement> = {
  path: '/wishapi/serviceCompany/addUser',
}
/** `userId` is the login user's `id`, the organisation's administrator. */
export const projectDeclare: Post<WireFields<typeof fields.Declaration>, Acknowledgement> = {
  path: '/wishapi/serviceCompany/declare',
}
export const uploadMomentFile: Upload = { path: '/wishapi/file/uploadMomentFile' }
/** `userId` is the login user's `id`; `fileIds` may be empty. */
export const clockIn: Post<WireFields<typeof fields.ClockIn>, Acknowledgement> = {
  path: '/wishapi/serviceCompany/punch',
}
/** `id` is the member's; `userId` the login user's `id`, the organisation's administrator. */
export const deleteUser: Post<WireFields<typeof fields.MemberRemoval>, Acknowledgement> = { path: '/wishapi/serviceCompany/delUser' }
export const getCommunityList: Post<Page & SiteFields, PageReply<Community>> = { path: '/wishapi/serviceCompany/getAreaList' }
/** `phone` and `userId` are the login user's. */
export const serviceCompanyReport: Post<ReportFields, Acknowledgement> = { path: '/wishapi/serviceCompany/report' }
export const getProUserList: Post<WireFields<typeof fields.ProjectPeople>, ListReply<Member>> = { path: '/wishapi/serviceCompany/getProUserList' }
