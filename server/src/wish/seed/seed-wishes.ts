/*
 * Fills the ordinary site with wishes and the volunteers who took them. Wishes are first described
 * as plain objects; each then becomes one row whose review, claim, feedback and rating columns
 * follow from its state and its age in hours, and its media are linked once the row exists.
 * Volunteer rows start with a score of zero, and their standing is refreshed only after the last
 * wish is stored, so that order has to stay.
 */
import { APPROVAL_STATUS } from '@mini/contract/wish'
import { ordinarySiteId, type Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import { WISH_UPLOAD_PURPOSE } from '../../db/tables/media.ts'
import { newId } from '../../ids.ts'
import { SEED_USERS, type SeedRole } from '../../seed/users.ts'
import { nowInstant } from '../../time.ts'
import { linkWishFiles } from '../shared/wish-files.ts'
import { refreshVolunteerStanding } from '../volunteers/volunteer-standing.ts'
import { seedMedia, type SeedMedia } from './seed-media.ts'
import { FULFILLED_WISHES, OTHER_VOLUNTEERS, WISH_TEXTS } from './wish-texts.ts'

const HOUR = 3_600_000

/**
 * Leaving the field out has the same result as 'none': filesFor returns an empty list for both.
 */
type Files = 'none' | 'pictures' | 'video' | 'onePicture'

/**
 * `hoursAgo` is the wish's age at seeding time, and insertWish counts the later events forward
 * from it. `volunteer` is stored only from 'claimed' onwards, `stars` only for 'rated', and
 * `feedbackFiles` only for 'fulfilled' and 'rated'; in other states they are ignored.
 */
interface SeedWish {
  by: string
  text: string
  hoursAgo: number
  state: 'pending' | 'rejected' | 'open' | 'claimed' | 'fulfilled' | 'rated'
  volunteer?: string
  stars?: number
  anonymous?: boolean
  files?: Files
  feedbackFiles?: Files
  position?: string
}

async function filesFor(media: SeedMedia, kind: Files | undefined, now: number): Promise<string[]> {
  // Promise.all keeps the order of its inputs, so the ids come out as landscape, portrait, square,
  // and linkWishFiles stores that order as `position`.
  if (kind === 'pictures')
    return Promise.all([media.picture(640, 480, now), media.picture(480, 640, now), media.picture(600, 600, now)]).then((all) =>
      all.map((file) => file.id),
    )
  if (kind === 'onePicture') return [(await media.picture(800, 450, now)).id]
  // Only the video's id is returned, as planWishFiles does for an upload. wishFilesOf reaches the
  // cover through the video's `coverFileId`, so linking the cover too would list it as a separate
  // picture.
  if (kind === 'video') return [(await media.videoWithCover(now)).video.id]
  return []
}

const uid = (role: SeedRole) => SEED_USERS[role].id

/** The resident's own wishes, one in every state, and the approved volunteer's claimed work. */
function storyWishes(): SeedWish[] {
  const volunteer = uid('approvedVolunteer')
  const resident = uid('resident')
  return [
    { by: resident, text: WISH_TEXTS.pending, hoursAgo: 5, state: 'pending', files: 'onePicture', position: '幸福路12号' },
    { by: resident, text: WISH_TEXTS.rejected, hoursAgo: 30, state: 'rejected' },
    { by: resident, text: WISH_TEXTS.openAnonymous, hoursAgo: 50, state: 'open', anonymous: true, files: 'pictures', position: '和平路社区服务中心' },
    { by: resident, text: WISH_TEXTS.openVideo, hoursAgo: 70, state: 'open', files: 'video' },
    { by: resident, text: WISH_TEXTS.claimed, hoursAgo: 90, state: 'claimed', volunteer, position: '建设路56号' },
    { by: resident, text: WISH_TEXTS.fulfilled, hoursAgo: 120, state: 'fulfilled', volunteer, files: 'onePicture', feedbackFiles: 'pictures' },
    { by: resident, text: WISH_TEXTS.rated, hoursAgo: 200, state: 'rated', volunteer, stars: 5, feedbackFiles: 'video' },
    { by: volunteer, text: WISH_TEXTS.volunteerOwn, hoursAgo: 20, state: 'open' },
    { by: uid('orgMember'), text: WISH_TEXTS.neighbourClaimed, hoursAgo: 40, state: 'claimed', volunteer, anonymous: true },
  ]
}

/** Enough fulfilled and rated wishes that each volunteer's standing follows from them. */
function fulfilledWishes(): SeedWish[] {
  // None of these people appears among the volunteers below, so nobody fulfils their own wish.
  const wishers = [uid('communityMember'), uid('orgMember'), uid('pendingVolunteer'), uid('rejectedVolunteer'), uid('communityAdmin'), uid('orgAdmin')]
  // Each entry in `stars` becomes one wish, and 0 means fulfilled but not yet rated. The approved
  // volunteer's ten entries join the two finished wishes of storyWishes, giving 12 finished
  // wishes, 10 of them rated.
  const volunteers = [{ userId: uid('approvedVolunteer'), stars: [5, 5, 5, 5, 4, 5, 5, 4, 5, 0] }, ...OTHER_VOLUNTEERS]
  // The indexes rotate wishers and texts so that neighbouring rows differ. For v = 1 and n = 7 the
  // wisher is index 8 % 6 = 2, the text is index 10 % 8 = 2, the age is 300 + 40 + 182 = 522
  // hours, and the star value 0 makes the state 'fulfilled'.
  return volunteers.flatMap((volunteer, v) =>
    volunteer.stars.map((stars, n) => ({
      by: wishers[(v + n) % wishers.length],
      text: FULFILLED_WISHES[(v * 3 + n) % FULFILLED_WISHES.length],
      hoursAgo: 300 + v * 40 + n * 26,
      state: stars ? ('rated' as const) : ('fulfilled' as const),
      volunteer: volunteer.userId,
      stars: stars || undefined,
    })),
  )
}

async function insertWish(db: Db, siteId: string, media: SeedMedia, wish: SeedWish, now: number): Promise<void> {
  // A smaller argument gives a later time. A rated wish of 200 hours is created 200 hours before
  // `now`, reviewed at 199, claimed at 196, given feedback at 180 and rated at 178. A finished
  // wish therefore needs an age above 22 hours, or its last events would lie in the future.
  const at = (hoursAgo: number) => nowInstant(now - hoursAgo * HOUR)
  // The three flags build on each other: a rated wish is also fulfilled, claimed and reviewed,
  // while a rejected one is reviewed and nothing more.
  const reviewed = wish.state !== 'pending'
  const claimed = ['claimed', 'fulfilled', 'rated'].includes(wish.state)
  const fulfilled = wish.state === 'fulfilled' || wish.state === 'rated'
  const id = newId()
  await db
    .insertInto('wishes')
    .values({
      id,
      siteId,
      userId: wish.by,
      content: wish.text,
      position: wish.position ?? '',
      contact: '王先生',
      contactNumber: '13800000001',
      anonymity: wish.anonymous ? 1 : 0,
      approvalStatus: !reviewed ? APPROVAL_STATUS.pending : wish.state === 'rejected' ? APPROVAL_STATUS.rejected : APPROVAL_STATUS.approved,
      approvalReason: wish.state === 'rejected' ? '心愿内容涉及商业推广，请修改后重新提交。' : '',
      volunteerId: claimed ? (wish.volunteer ?? null) : null,
      claimedAt: claimed ? at(wish.hoursAgo - 4) : null,
      feedbackContent: fulfilled ? '已经上门帮忙完成，老人家很满意，之后也会定期回访。' : null,
      feedbackAt: fulfilled ? at(wish.hoursAgo - 20) : null,
      satisfaction: wish.state === 'rated' ? (wish.stars ?? 5) : null,
      evaluatedAt: wish.state === 'rated' ? at(wish.hoursAgo - 22) : null,
      createdAt: at(wish.hoursAgo),
      reviewedAt: reviewed ? at(wish.hoursAgo - 1) : null,
    })
    .execute()
  await linkWishFiles(db, 'wish', id, { fileIds: await filesFor(media, wish.files, now) })
  // Feedback files hang on the same wish id and are told apart from the wish's own files by the
  // owner kind alone.
  if (fulfilled) await linkWishFiles(db, 'wishFeedback', id, { fileIds: await filesFor(media, wish.feedbackFiles, now) })
}

/** Wishes in every state, the volunteers who took them, and each volunteer's standing worked out from them. */
export async function seedWishes(db: Db, config: Config, now: number): Promise<void> {
  const siteId = ordinarySiteId(config)
  // This is the same purpose planWishFiles demands of files attached to a wish.
  const media = seedMedia(db, config, siteId, WISH_UPLOAD_PURPOSE.wishFile)
  // 90 days is 2160 hours, well before the oldest seeded wish at 550 hours, so no volunteer claims
  // a wish before being approved.
  const at = nowInstant(now - 90 * 24 * HOUR)
  await db
    .insertInto('wishVolunteers')
    .values(
      OTHER_VOLUNTEERS.map((volunteer) => ({
        id: newId(),
        siteId,
        userId: volunteer.userId,
        name: volunteer.name,
        idCard: volunteer.idCard,
        mobile: volunteer.mobile,
        politicalLandscape: '群众',
        workUnit: volunteer.workUnit,
        personalProfile: '',
        approvalStatus: APPROVAL_STATUS.approved,
        approvalReason: '',
        headPic: '',
        score: 0,
        serviceCount: 0,
        createdAt: at,
        updatedAt: at,
        reviewedAt: at,
      })),
    )
    .execute()
  for (const wish of [...storyWishes(), ...fulfilledWishes()]) await insertWish(db, siteId, media, wish, now)
  // The approved volunteer is refreshed along with the others, although no volunteer row is
  // inserted for that person here.
  for (const userId of [uid('approvedVolunteer'), ...OTHER_VOLUNTEERS.map((volunteer) => volunteer.userId)]) {
    await refreshVolunteerStanding(db, siteId, userId, nowInstant(now))
  }
}
