/*
 * Makes the wishes of the bench's county for one site and writes them through insertAll. A fixed
 * seed drives the draws, and one number per wish, its fate, decides how far the wish has come; the
 * fields of later stages stay null until their stage is reached.
 */
import { APPROVAL_STATUS } from '@mini/contract/wish'
import type { Db } from '../db/database.ts'
import type { Database } from '../db/schema.ts'
import { countyId, insertAll, instantAt, randomSequence } from './county-rows.ts'
import { countyPoster, type CountyScale } from './county-inquiry.ts'

const DAY = 86_400_000
const TWO_YEARS = 730 * DAY
/**
 * Wishers are the first 10,000 of the inquiry side's poster numbers, so the same people appear in
 * both services.
 */
const WISHERS = 10_000
const VOLUNTEERS = 500

export const countyVolunteer = (n: number) => `county-volunteer-${n}`

/** Wishes in every stage of their life: in review, open, claimed, with feedback, appraised. */
export async function seedCountyWishes(db: Db, siteId: string, scale: CountyScale, now: number): Promise<void> {
  const random = randomSequence(2)
  const wishes = Array.from({ length: scale.wishes }, (_, n): Database['wishes'] => {
    const created = now - random() * TWO_YEARS
    const fate = random()
    // Each stage requires the one before it. A fate of 0.65 is approved, claimed and answered but
    // not appraised. In all, about 10% stay in review, 30% are open, and claimed, answered and
    // appraised take 20% each.
    const approved = fate >= 0.1
    const claimed = approved && fate >= 0.4
    const answered = claimed && fate >= 0.6
    const appraised = answered && fate >= 0.8
    return {
      id: countyId('wish', n),
      siteId,
      userId: countyPoster(random() < 0.01 ? 0 : 1 + Math.floor(random() * (WISHERS - 1))),
      content: `第${n}个心愿：希望有人帮忙修理家里的水龙头。`,
      position: '县城中心社区',
      contact: '王阿姨',
      contactNumber: '13800000000',
      anonymity: fate < 0.2 ? 1 : 0,
      approvalStatus: approved ? APPROVAL_STATUS.approved : APPROVAL_STATUS.pending,
      approvalReason: '',
      volunteerId: claimed ? countyVolunteer(random() < 0.05 ? 0 : Math.floor(random() * VOLUNTEERS)) : null,
      claimedAt: claimed ? instantAt(created + DAY) : null,
      feedbackContent: answered ? '已经上门修好了。' : null,
      feedbackAt: answered ? instantAt(created + 2 * DAY) : null,
      satisfaction: appraised ? 5 : null,
      evaluatedAt: appraised ? instantAt(created + 3 * DAY) : null,
      createdAt: instantAt(created),
      reviewedAt: approved ? instantAt(created + DAY / 2) : null,
    }
  })
  await insertAll(db, 'wishes', wishes)
}
