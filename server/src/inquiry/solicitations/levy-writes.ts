/*
 * Writes what residents add to a solicitation: posts, comments and likes, and their removal.
 * Lookups are limited to the caller's site, and comments and likes reach it through their post.
 * New content starts approved or pending according to the site's settings, and only an approved
 * post can take comments or likes. Writes that depend on a check or touch several tables mostly
 * share a transaction with it, so a refusal leaves nothing half done.
 */
import type * as fields from '@mini/contract/schema/inquiry'
import type { Static } from 'typebox'
import type { Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import { inTransaction } from '../../db/transaction.ts'
import { Refusal } from '../../http/envelope.ts'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import { linkAttachments, planAttachments, unlinkAttachments } from '../shared/attachments.ts'
import { APPROVAL_STATUS, VIDEO_TYPE } from '@mini/contract/inquiry'
import { posterContact, postTexts } from '../shared/poster.ts'
import { siteOf } from '../shared/sites.ts'

export async function publishPost(db: Db, config: Config, siteId: string, post: Static<typeof fields.LevyPost>): Promise<string> {
  const texts = postTexts(post)
  // Contact details are checked before any database work, so a bad phone number is refused without
  // opening a transaction.
  const contact = posterContact(post, siteId, config)
  // Posts and comments have separate switches on the site. When this one is off, the post stays
  // pending until `reviewPost` decides.
  const autoReview = Boolean((await siteOf(db, siteId)).levyAutoReview)
  const id = newId()
  await inTransaction(db, async (trx) => {
    const levy = await trx.selectFrom('levies').select('id').where('id', '=', post.levyId).where('siteId', '=', siteId).executeTakeFirst()
    if (!levy) throw new Refusal('征集不存在或已结束')
    // Planned before the insert because the row stores `annexType`, and in the same transaction as
    // the linking. A picture followed by a video yields the video type, with the picture as cover.
    const plan = await planAttachments(trx, siteId, post)
    await trx
      .insertInto('levyPosts')
      .values({
        id,
        siteId,
        levyId: post.levyId,
        ...texts,
        ...contact,
        annexType: plan.annexType,
        videoType: VIDEO_TYPE.uploaded,
        videoLink: '',
        approvalStatus: autoReview ? APPROVAL_STATUS.approved : APPROVAL_STATUS.pending,
        submittedAt: nowInstant(),
      })
      .execute()
    // Uses the id generated above as owner; list order becomes position, so the cover gets 0 and
    // its video 1.
    await linkAttachments(trx, 'levyPost', id, plan)
  })
  return id
}

/**
 * Gate shared by commenting and liking. A post of another site is reported as missing, the same as
 * one that does not exist.
 */
async function approvedPost(db: Db, siteId: string, postId: string) {
  const post = await db.selectFrom('levyPosts').select(['id', 'approvalStatus']).where('id', '=', postId).where('siteId', '=', siteId).executeTakeFirst()
  if (!post) throw new Refusal('帖子不存在或已被删除', 404)
  if (post.approvalStatus !== APPROVAL_STATUS.approved) throw new Refusal('帖子尚未通过审核')
  return post
}

export async function publishComment(db: Db, siteId: string, comment: Static<typeof fields.LevyComment>): Promise<void> {
  const autoReview = Boolean((await siteOf(db, siteId)).levyCommentAutoReview)
  await inTransaction(db, async (trx) => {
    await approvedPost(trx, siteId, comment.levyDetailId)
    await trx
      .insertInto('levyComments')
      .values({
        id: newId(),
        postId: comment.levyDetailId,
        userId: comment.userId,
        content: comment.content,
        approvalStatus: autoReview ? APPROVAL_STATUS.approved : APPROVAL_STATUS.pending,
        submittedAt: nowInstant(),
      })
      .execute()
  })
}

export async function deleteComment(db: Db, siteId: string, { id, userId: askedBy }: Static<typeof fields.CommentRemoval>): Promise<void> {
  // The comment query takes its site from the joined post, so an id belonging to another site
  // finds nothing.
  const comment = await db
    .selectFrom('levyComments')
    .innerJoin('levyPosts', 'levyPosts.id', 'levyComments.postId')
    .select(['levyComments.id', 'levyComments.userId'])
    .where('levyComments.id', '=', id)
    .where('levyPosts.siteId', '=', siteId)
    .executeTakeFirst()
  if (!comment) throw new Refusal('评论不存在或已被删除', 404)
  // Ownership is judged by comparing the user id sent with the request to the stored author.
  if (askedBy !== comment.userId) throw new Refusal('只能删除自己的评论', 403)
  await db.deleteFrom('levyComments').where('id', '=', id).execute()
}

export async function deletePost(db: Db, siteId: string, { id, userId: askedBy }: Static<typeof fields.PostRemoval>): Promise<void> {
  await inTransaction(db, async (trx) => {
    const post = await trx.selectFrom('levyPosts').select(['id', 'userId']).where('id', '=', id).where('siteId', '=', siteId).executeTakeFirst()
    if (!post) throw new Refusal('帖子不存在或已被删除', 404)
    if (askedBy !== post.userId) throw new Refusal('只能删除自己的帖子', 403)
    // Dependent rows go first and the post last. Unlinking deletes the `annexes` rows but not the
    // `mediaFiles` rows, so the files count as unused again for `planAttachments`.
    await trx.deleteFrom('levyComments').where('postId', '=', id).execute()
    await trx.deleteFrom('levyLikes').where('postId', '=', id).execute()
    await unlinkAttachments(trx, 'levyPost', id)
    await trx.deleteFrom('levyPosts').where('id', '=', id).execute()
  })
}

/**
 * Despite the name, this does not flip the state: the caller states the direction. A second like,
 * or a cancel without a like, is refused rather than ignored.
 */
export async function toggleLike(db: Db, siteId: string, { levyDetailId: postId, userId, isCancel }: Static<typeof fields.LikeTap>): Promise<void> {
  await inTransaction(db, async (trx) => {
    await approvedPost(trx, siteId, postId)
    // Read after the approval check and used by both branches, since cancelling needs the like to
    // exist and liking needs it absent.
    const like = await trx.selectFrom('levyLikes').select('userId').where('postId', '=', postId).where('userId', '=', userId).executeTakeFirst()
    if (isCancel) {
      if (!like) throw new Refusal('您还没有点赞该帖子')
      await trx.deleteFrom('levyLikes').where('postId', '=', postId).where('userId', '=', userId).execute()
      return
    }
    if (like) throw new Refusal('您已经点过赞了')
    await trx.insertInto('levyLikes').values({ postId, userId, likedAt: nowInstant() }).execute()
  })
}
