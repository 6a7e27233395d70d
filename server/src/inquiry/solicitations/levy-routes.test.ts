/*
 * Drives the solicitation endpoints with app requests and back-office calls, then checks both the
 * replies and the rows left in the database. Every test gets its own service and one solicitation,
 * written straight into `levies`, which `publish` posts to unless told otherwise. `approvedPost`
 * adds the back-office approval to `publish`; the comment and like tests start from it because
 * both operations refuse a post that is not approved. App replies carry refusals in `code` and
 * `msg` of the body, while the back office answers with an HTTP status.
 */
import * as inquiry from '@mini/contract/inquiry'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import { INJECT_ORIGIN } from '../../test-helper.ts'
import { addStoredFile, openConnections, setReviewSwitches, startInquiry, type InquiryClient } from '../test-client.ts'

let client: InquiryClient
let levyId: string
beforeEach(async () => {
  client = await startInquiry()
  levyId = newId()
  // The row must carry the client's own `siteId`: publishing looks the solicitation up by id and
  // site together, so a row of another site would make each post fail with '征集不存在或已结束'.
  await client.db
    .insertInto('levies')
    .values({
      id: levyId,
      siteId: client.siteId,
      title: '老旧小区改造意见征集',
      coverPicturePath: '/media/c.png',
      shareImagePath: '/media/s.png',
      createdAt: nowInstant(),
    })
    .execute()
})
afterEach(async () => client.close())

/**
 * Hands back the reply unchecked, so the same helper serves the refusal tests. `fields` is spread
 * last and therefore replaces any default, `levyId` included.
 */
async function publish(fields: Record<string, string | number> = {}) {
  return client.post(inquiry.publishCollect, {
    mobile: '13800000001',
    realName: '',
    content: '建议加装电梯',
    title: '关于电梯',
    userId: 'u-poster',
    annexIds: '',
    fileType: 0,
    levyId,
    ...fields,
  })
}

/**
 * Needs `levyAutoReview` to be off, since a post approved on publishing has no review left to
 * answer. A refused post has no `data`, so reading its id throws and the test stops here.
 */
async function approvedPost(fields: Record<string, string | number> = {}): Promise<string> {
  const { data } = await publish(fields)
  await client.admin('POST', `/inquiry/posts/${data.id}/review`, { approve: true })
  return data.id
}

/**
 * `isCancel` false gives the like and true withdraws it; the reply is returned unchecked.
 */
const like = (postId: string, userId: string, isCancel: boolean) => client.post(inquiry.userLike, { levyDetailId: postId, userId, isCancel })
/**
 * The default page size of 5 is what splits the six comments of the paging test over two pages.
 */
const comments = (postId: string, pageSize = 5) => client.get(inquiry.getCollectComments, { levyDetailId: postId, pageNum: 1, pageSize })

describe('solicitation posts', () => {
  it('lists a post on its solicitation once approved, and to its poster in every state', async () => {
    // One post in each of the three states, so the public list is tested against both kinds it has
    // to hide.
    const pending = (await publish()).data.id
    const rejected = (await publish({ title: '被拒' })).data.id
    await client.admin('POST', `/inquiry/posts/${rejected}/review`, { approve: false })
    const approved = await approvedPost({ title: '通过' })
    const topic = (await client.get(inquiry.collectDetail, { id: levyId })).data
    // `numberOfPosts` is 1 although three posts exist: only the approved one counts. The stored
    // '/media/c.png' comes back with the origin of the request in front.
    expect(topic).toEqual({
      id: levyId,
      title: '老旧小区改造意见征集',
      coverPicturePath: `${INJECT_ORIGIN}/media/c.png`,
      shareImagePath: `${INJECT_ORIGIN}/media/s.png`,
      numberOfPosts: 1,
    })
    const onTopic = await client.get(inquiry.collectPostList, { levyId, pageNum: 1, pageSize: 10 })
    expect(onTopic.results.map((post: { id: string }) => post.id)).toEqual([approved])
    const own = await client.get(inquiry.getMyCollect, { userId: 'u-poster', pageNum: 1, pageSize: 10 })
    // Keyed by post id, so the check does not depend on the order of posts sent within moments of
    // each other.
    expect(Object.fromEntries(own.results.map((post: { id: string; approvalStatus: number }) => [post.id, post.approvalStatus]))).toEqual({
      [pending]: 0,
      [rejected]: 2,
      [approved]: 1,
    })
    // Holds for whichever post comes first, because none of the three has a comment, a like or a
    // file. The empty `realName` is shown as '居民用户'.
    expect(own.results[0]).toMatchObject({ userName: '居民用户', numberOfComments: 0, agreeNum: 0, annexType: 0, videoType: 0 })
  })

  it('is approved at once where the site says so', async () => {
    // Has to come before `publish`: the switch is read while the post is being stored and decides
    // its first status.
    await setReviewSwitches(client, { levyAutoReview: true })
    const { data } = await publish()
    expect((await client.get(inquiry.getCollectPostDetail, { id: data.id, userId: 'u-poster' })).data.approvalStatus).toBe(1)
  })

  // Each row replaces one field of an otherwise valid post, so the message can only come from that
  // field. The missing file is named by 32 hex characters, the same shape as the id of a real
  // upload.
  it.each([
    ['no title', { title: '' }, '请填写标题'],
    ['no content', { content: ' ' }, '请填写内容'],
    ['an unknown solicitation', { levyId: newId() }, '征集不存在或已结束'],
    ['annexIds naming a missing file', { annexIds: 'ab'.repeat(16) }, `附件 ${'ab'.repeat(16)} 不存在，请重新上传`],
  ])('refuses a post with %s and stores nothing', async (_case, fields, msg) => {
    expect((await publish(fields)).msg).toBe(msg)
    expect(await client.db.selectFrom('levyPosts').select('id').execute()).toEqual([])
  })

  it('keeps a refused post from taking its files, so they can be posted again', async () => {
    const picture = await addStoredFile(client, 'picture')
    // The empty title fails the first attempt; the second sends the same file id and has to
    // succeed, which shows that the refusal left the file free.
    expect((await publish({ annexIds: picture, title: '' })).code).not.toBe(200)
    expect((await publish({ annexIds: picture })).code).toBe(200)
    // The refused attempt stored no row, so the first row found is the second post.
    const { data } = await client.get(inquiry.getCollectPostDetail, {
      id: (await client.db.selectFrom('levyPosts').select('id').executeTakeFirstOrThrow()).id,
      userId: 'x',
    })
    expect(data.annexList).toEqual([{ filePath: `${INJECT_ORIGIN}/media/${picture}.png` }])
  })

  it('deletes a post with its comments, likes and attachments', async () => {
    await setReviewSwitches(client, { levyCommentAutoReview: true })
    const picture = await addStoredFile(client, 'picture')
    const id = await approvedPost({ annexIds: picture })
    await client.post(inquiry.publishCollectComment, { content: '赞成', levyDetailId: id, userId: 'u-2' })
    await like(id, 'u-2', false)
    // The first call fails for want of a user, the second because the named user is not the
    // poster. The row is read back afterwards to show that neither call deleted it.
    expect((await client.post(inquiry.deleteMyCollect, { id })).msg).toBe('缺少用户标识 userId')
    expect((await client.post(inquiry.deleteMyCollect, { id, userId: 'u-other' })).msg).toBe('只能删除自己的帖子')
    expect(await client.db.selectFrom('levyPosts').select('id').execute()).toEqual([{ id }])
    expect((await client.post(inquiry.deleteMyCollect, { id, userId: 'u-poster' })).code).toBe(200)
    // The tables are read whole, without a filter: the service started empty and this post is the
    // only one, so any row left over belongs to it.
    for (const table of ['levyPosts', 'levyComments', 'levyLikes', 'annexes'] as const) {
      expect(await client.db.selectFrom(table).selectAll().execute()).toEqual([])
    }
    // Deleting again is refused rather than answered as a success, because the post is looked up
    // first.
    expect((await client.post(inquiry.deleteMyCollect, { id, userId: 'u-poster' })).msg).toBe('帖子不存在或已被删除')
  })
})

describe('comments and likes', () => {
  it('shows comments once approved, newest first, with the total', async () => {
    const id = await approvedPost()
    for (let n = 0; n < 6; n += 1) {
      await client.post(inquiry.publishCollectComment, { content: `评论${n}`, levyDetailId: id, userId: 'u-2' })
    }
    // Comments wait for review unless the site switches that off, and `total` leaves the waiting
    // ones out.
    expect((await comments(id)).total).toBe(0)
    const pending = await client.admin('GET', '/inquiry/pending')
    for (const comment of pending.body.comments) await client.admin('POST', `/inquiry/comments/${comment.id}/review`, { approve: true })
    const page = await comments(id)
    // Six comments at five a page give a total of 6, 2 pages and 5 results on the first.
    expect([page.total, page.pages, page.results.length]).toEqual([6, 2, 5])
    expect(page.results[0]).toMatchObject({ userId: 'u-2', userNickname: '居民用户', icon: '' })
    // The exact key list keeps other columns of the row, such as its approval status, from
    // slipping into the public reply.
    expect(Object.keys(page.results[0]).sort()).toEqual(['content', 'icon', 'id', 'submitTime', 'userId', 'userNickname'])
    expect((await client.get(inquiry.collectPostList, { levyId, pageNum: 1, pageSize: 10 })).results[0].numberOfComments).toBe(6)
  })

  // 201 characters is one over the limit of 200, and three spaces count as empty.
  it.each([
    ['an empty comment', { content: '   ' }, '请输入评论内容'],
    ['a comment of 201 characters', { content: '评'.repeat(201) }, '评论内容不能超过200个字'],
    ['a comment on a post that does not exist', { levyDetailId: newId() }, '帖子不存在或已被删除'],
  ])('refuses %s', async (_case, fields, msg) => {
    const id = await approvedPost()
    // The post is approved and the defaults are valid, so each refusal comes from the field that
    // `fields` replaces.
    expect((await client.post(inquiry.publishCollectComment, { content: '好', levyDetailId: id, userId: 'u-2', ...fields })).msg).toBe(msg)
    expect(await client.db.selectFrom('levyComments').select('id').execute()).toEqual([])
  })

  it('refuses comments and likes on a post still in review', async () => {
    const { data } = await publish()
    expect((await client.post(inquiry.publishCollectComment, { content: '好', levyDetailId: data.id, userId: 'u-2' })).msg).toBe('帖子尚未通过审核')
    expect((await like(data.id, 'u-2', false)).msg).toBe('帖子尚未通过审核')
  })

  it('deletes only a comment that exists, and only for its author, who must be named', async () => {
    await setReviewSwitches(client, { levyCommentAutoReview: true })
    const id = await approvedPost()
    await client.post(inquiry.publishCollectComment, { content: '赞成', levyDetailId: id, userId: 'u-2' })
    const [comment] = (await comments(id)).results
    // An unknown id is answered before the author is looked at, with code 404 in the body.
    expect(await client.post(inquiry.deleteMyComment, { id: newId(), userId: 'u-2' })).toEqual({ code: 404, msg: '评论不存在或已被删除' })
    expect((await client.post(inquiry.deleteMyComment, { id: comment.id })).msg).toBe('缺少用户标识 userId')
    expect((await client.post(inquiry.deleteMyComment, { id: comment.id, userId: 'u-3' })).msg).toBe('只能删除自己的评论')
    // Still 1 after three refused attempts; only the author's own call below brings it to 0.
    expect((await comments(id)).total).toBe(1)
    expect((await client.post(inquiry.deleteMyComment, { id: comment.id, userId: 'u-2' })).code).toBe(200)
    expect((await comments(id)).total).toBe(0)
  })

  it('counts likes, tells each user whether they like the post, and refuses a like given twice', async () => {
    const id = await approvedPost()
    expect((await like(id, 'u-2', false)).code).toBe(200)
    // A second like is an error, not a silent success, so the count cannot drift from what the app
    // shows.
    expect(await like(id, 'u-2', false)).toEqual({ code: 400, msg: '您已经点过赞了' })
    const forLiker = (await client.get(inquiry.getCollectPostDetail, { id, userId: 'u-2' })).data
    const forOther = (await client.get(inquiry.getCollectPostDetail, { id, userId: 'u-3' })).data
    // `liked` depends on the `userId` asked with, whereas `agreeNum` is the same for everybody.
    expect([forLiker.liked, forLiker.agreeNum, forOther.liked]).toEqual([true, 1, false])
    expect((await like(id, 'u-2', true)).code).toBe(200)
    expect((await like(id, 'u-2', true)).msg).toBe('您还没有点赞该帖子')
    expect((await client.get(inquiry.getCollectPostDetail, { id, userId: 'u-2' })).data).toMatchObject({ liked: false, agreeNum: 0 })
    // A text such as 'yes' is refused instead of being read as true, which would withdraw a like
    // by accident.
    expect((await client.post(inquiry.userLike, { levyDetailId: id, userId: 'u-2', isCancel: 'yes' })).msg).toBe('参数 isCancel 只能是 true 或 false')
  })

  it('counts one like when the same user taps like several times at once', async () => {
    const id = await approvedPost()
    // One connection for each of the three likes, opened beforehand so that they really overlap.
    await openConnections(client, 3)
    const answers = await Promise.all([1, 2, 3].map(() => like(id, 'u-2', false)))
    // Sorted because any of the three may win; what matters is one success and two refusals.
    expect(answers.map((answer) => answer.msg).sort()).toEqual(['您已经点过赞了', '您已经点过赞了', '操作成功'])
    expect((await client.get(inquiry.getCollectPostDetail, { id, userId: 'u-2' })).data.agreeNum).toBe(1)
  })

  it('answers admin reviews of content reviewed already with a conflict', async () => {
    const id = await approvedPost()
    // The post is approved already, so even the opposite decision is a conflict; an unknown id
    // gives 404 instead.
    expect((await client.admin('POST', `/inquiry/posts/${id}/review`, { approve: false })).status).toBe(409)
    expect((await client.admin('POST', `/inquiry/posts/${newId()}/review`, { approve: true })).status).toBe(404)
  })
})
