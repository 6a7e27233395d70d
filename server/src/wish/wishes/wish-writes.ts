/*
 * Carries out the steps that change a wish: posting, claiming, feedback and appraisal. Each later
 * step reads the wish first to give a precise refusal, then writes with an update that repeats the
 * deciding condition, so a request that lost a race changes no row and is refused. Steps that
 * touch more than the wish's row run in one transaction.
 */
import { isMobileNumber } from '@mini/core/validation'
import { APPROVAL_STATUS } from '@mini/contract/wish'
import type * as fields from '@mini/contract/schema/wish'
import type { Static } from 'typebox'
import type { Db } from '../../db/database.ts'
import type { Instant } from '../../db/schema.ts'
import { inTransaction } from '../../db/transaction.ts'
import { Refusal } from '../../http/envelope.ts'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import { linkWishFiles, planWishFiles } from '../shared/wish-files.ts'
import { isApprovedVolunteer, refreshVolunteerStanding } from '../volunteers/volunteer-standing.ts'
import { wishRowOf } from './wish-queries.ts'

/**
 * These types are derived from the request schemas, so a change to a schema reaches the functions
 * below.
 */
export type WishPost = Static<typeof fields.WishPost>
export type Feedback = Static<typeof fields.Feedback>
export type Claim = Static<typeof fields.Claim>
export type Appraisal = Static<typeof fields.Appraisal>

/** A new wish waits for review; its files must be uploads of this site that nothing holds yet. */
export async function writeWish(db: Db, siteId: string, post: WishPost, now: Instant = nowInstant()): Promise<string> {
  // Tested in the same trimmed form that is stored below, and before a transaction is opened.
  if (!isMobileNumber(post.contactNumber.trim())) throw new Refusal('请输入正确的手机号码')
  const id = newId()
  await inTransaction(db, async (trx) => {
    // Planned before the insert, so unusable files are refused before there is a row.
    const plan = await planWishFiles(trx, siteId, post.fileIds, 'fileIds')
    await trx
      .insertInto('wishes')
      .values({
        id,
        siteId,
        userId: post.userId,
        content: post.content,
        position: post.position.trim(),
        contact: post.contact.trim(),
        contactNumber: post.contactNumber.trim(),
        anonymity: post.anonymity ? 1 : 0,
        approvalStatus: APPROVAL_STATUS.pending,
        approvalReason: '',
        createdAt: now,
      })
      .execute()
    // Linking needs the id of the wish, so it follows the insert.
    await linkWishFiles(trx, 'wish', id, plan)
  })
  return id
}

/**
 * Claims an approved, unclaimed wish of someone else for an approved volunteer. The claim is one
 * conditional update, so of two volunteers claiming at once exactly one changes the row.
 */
export async function claimWish(db: Db, siteId: string, claim: Claim, now: Instant = nowInstant()): Promise<void> {
  const wish = await wishRowOf(db, siteId, claim.id)
  if (!(await isApprovedVolunteer(db, siteId, claim.volunteerId))) throw new Refusal('只有审核通过的志愿者才能认领心愿', 403)
  if (wish.userId === claim.volunteerId) throw new Refusal('不能认领自己发布的心愿')
  if (wish.approvalStatus !== APPROVAL_STATUS.approved) throw new Refusal('该心愿尚未通过审核，暂不能认领')
  // The checks above may be out of date by now, so the update itself asks again for an unclaimed
  // and approved row.
  const claimed = await db
    .updateTable('wishes')
    .set({ volunteerId: claim.volunteerId, claimedAt: now })
    .where('id', '=', wish.id)
    .where('volunteerId', 'is', null)
    .where('approvalStatus', '=', APPROVAL_STATUS.approved)
    .executeTakeFirst()
  if (!claimed.numUpdatedRows) throw new Refusal('该心愿已被其他志愿者认领')
}

/** The claiming volunteer reports once; their service count follows at once. */
export async function writeFeedback(db: Db, siteId: string, feedback: Feedback, now: Instant = nowInstant()): Promise<void> {
  await inTransaction(db, async (trx) => {
    const wish = await wishRowOf(trx, siteId, feedback.id)
    if (wish.volunteerId !== feedback.userId) throw new Refusal('只有认领该心愿的志愿者才能反馈', 403)
    // Comes before the files are planned, so a repeat is answered as a repeat even when its files
    // are unusable.
    if (wish.feedbackAt) throw new Refusal('该心愿已反馈，请勿重复提交')
    const plan = await planWishFiles(trx, siteId, feedback.fileList, 'fileList')
    const written = await trx
      .updateTable('wishes')
      .set({ feedbackContent: feedback.feedbackContent, feedbackAt: now })
      .where('id', '=', wish.id)
      .where('feedbackAt', 'is', null)
      .executeTakeFirst()
    // Two requests may both pass the earlier check; the one that updates no row stops here, before
    // it links files or recounts.
    if (!written.numUpdatedRows) throw new Refusal('该心愿已反馈，请勿重复提交')
    await linkWishFiles(trx, 'wishFeedback', wish.id, plan)
    // Uses the same transaction, so the recount sees the feedback just written.
    await refreshVolunteerStanding(trx, siteId, feedback.userId, now)
  })
}

/** The wisher rates the service once, after the feedback; the volunteer's score follows. */
export async function writeAppraisal(db: Db, siteId: string, appraisal: Appraisal, now: Instant = nowInstant()): Promise<void> {
  await inTransaction(db, async (trx) => {
    const wish = await wishRowOf(trx, siteId, appraisal.id)
    if (wish.userId !== appraisal.userId) throw new Refusal('只有心愿发布者才能评价', 403)
    // Also narrows volunteerId to a value, which the refresh below needs.
    if (!wish.feedbackAt || !wish.volunteerId) throw new Refusal('志愿者反馈后才能评价')
    // A null satisfaction means not yet rated, so the first rating stands and a later one matches
    // no row.
    const written = await trx
      .updateTable('wishes')
      .set({ satisfaction: appraisal.score, evaluatedAt: now })
      .where('id', '=', wish.id)
      .where('satisfaction', 'is', null)
      .executeTakeFirst()
    if (!written.numUpdatedRows) throw new Refusal('该心愿已评价，请勿重复提交')
    // The standing belongs to the volunteer who claimed the wish, not to the wisher who sent the
    // rating.
    await refreshVolunteerStanding(trx, siteId, wish.volunteerId, now)
  })
}
