import type { ApprovalStatus } from '@mini/contract/wish'
import type { Insertable, Selectable } from 'kysely'
import type { Instant } from '../schema.ts'

/**
 * A resident's wish through its whole life: review, the claiming volunteer (`volunteerId`, their
 * host uid), the volunteer's feedback and the wisher's appraisal. Its pictures or video, and those
 * of the feedback, are `annexes` of kinds `wish` and `wishFeedback`.
 */
export interface WishesTable {
  id: string
  siteId: string
  userId: string
  content: string
  position: string
  contact: string
  contactNumber: string
  anonymity: number
  approvalStatus: ApprovalStatus
  approvalReason: string
  volunteerId: string | null
  claimedAt: Instant | null
  feedbackContent: string | null
  feedbackAt: Instant | null
  /** 1 to 5 stars once appraised. */
  satisfaction: number | null
  evaluatedAt: Instant | null
  createdAt: Instant
  reviewedAt: Instant | null
}

export interface WishBulletinsTable {
  id: string
  siteId: string
  title: string
  /** HTML. */
  content: string
  enable: number
  sort: number
  createdAt: Instant
}

/** One banner picture per site, above the rankings. */
export interface WishLeaderboardImagesTable {
  siteId: string
  picturePath: string
  updatedAt: Instant
}

/** The items of the site carousel file `/json/wish/home.json`. */
export interface WishCarouselItemsTable {
  id: string
  siteId: string
  title: string
  picturePath: string
  jumpType: number
  jumpSource: string
  enable: number
  sort: number
  createdAt: Instant
}

/** Check-ins that the community service accepted. */
export interface CommunityReportsTable {
  id: string
  lesseeCode: string
  communityId: string
  communityName: string
  phone: string
  userId: string
  reportedAt: Instant
}

export interface WishWishesTables {
  wishes: WishesTable
  wishBulletins: WishBulletinsTable
  wishLeaderboardImages: WishLeaderboardImagesTable
  wishCarouselItems: WishCarouselItemsTable
  communityReports: CommunityReportsTable
}

export type WishRow = Selectable<WishesTable>
export type NewWish = Insertable<WishesTable>
export type NewWishBulletin = Insertable<WishBulletinsTable>
export type NewWishCarouselItem = Insertable<WishCarouselItemsTable>
