import { getWishStatus, looselyIs } from '../../status/wish-status.ts'
import { isApprovedVolunteer, volunteerIdOf, type StoredVolunteer } from '../../stored-volunteer.ts'
import { isSet, type ShowType, type ShownWish } from '../../wish-records.ts'

export type WishForBadge = Pick<ShownWish, 'userId' | 'approvalStatus' | 'claimStatus' | 'feedback' | 'evaluated'>

export const ANONYMOUS_NAME = '匿名用户'

/** 1 for an approved volunteer looking at someone else's wish: nobody claims their own. */
export function canClaimOf(wish: Pick<ShownWish, 'userId'>, volunteer: StoredVolunteer): 0 | 1 {
  if (!isApprovedVolunteer(volunteer)) return 0
  return volunteerIdOf(volunteer) === String(wish.userId) ? 0 : 1
}

/** The badge's text, or null where no badge shows: on a claimed wish still waiting for its volunteer's feedback. */
export function badgeText(wish: WishForBadge, showType: ShowType, volunteer: StoredVolunteer): string | null {
  const fedBack = isSet(wish.feedback)
  if (showType === 'volunteer' && !fedBack) return null
  if (fedBack) {
    if (showType !== 'me') return '已反馈'
    return looselyIs(wish.evaluated, 1) ? '已评价' : '待评价'
  }
  return getWishStatus(wish.approvalStatus, wish.claimStatus, canClaimOf(wish, volunteer))
}

export type BadgeLook = 'claim' | 'red' | 'deepRed' | 'grey'

export function badgeLook(text: string): BadgeLook {
  if (text === '认领') return 'claim'
  if (text === '已认领' || text === '已反馈') return 'red'
  if (text === '未通过') return 'deepRed'
  return 'grey'
}

export interface Wisher {
  name: string
  /** Empty for the default avatar. */
  avatar: string
}

/** Only the wisher sees their own name on an anonymous wish. */
export function wisherOf(wish: Pick<ShownWish, 'anonymity' | 'userName' | 'headPic'>, showType: ShowType): Wisher {
  if (isSet(wish.anonymity) && showType !== 'me') return { name: ANONYMOUS_NAME, avatar: '' }
  return { name: wish.userName ?? '', avatar: wish.headPic ?? '' }
}

/** Stars of a rating; none for an empty or zero one. */
export function ratingOf(satisfaction: unknown): number {
  const stars = Number(satisfaction)
  return Number.isFinite(stars) && stars > 0 ? Math.min(5, Math.round(stars)) : 0
}
