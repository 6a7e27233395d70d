/*
 * Connects the solicitation endpoints of the contract to the query and write functions. A request
 * is checked against its schema, the handler passes the validated fields on together with
 * `request.siteId`, and the result goes back in the inquiry envelope. Handlers hold no rules of
 * their own: a refusal thrown below them passes through uncaught. The `satisfies` checks compare
 * each reply with the contract at compile time and do nothing at run time.
 */
import * as inquiry from '@mini/contract/inquiry'
import * as fields from '@mini/contract/schema/inquiry'
import { inquiryOk } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { pageRequestOf } from '../../http/page-request.ts'
import { commentPage, levyTopic, postDetail, postPage } from './levy-queries.ts'
import { deleteComment, deletePost, publishComment, publishPost, toggleLike } from './levy-writes.ts'

/** Solicitations, their posts, comments and likes. */
export async function levyRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  // `levyTopic` returns bare data, so the envelope is added here; the paged handlers return what
  // `postPage` or `commentPage` gives them unchanged.
  scope.get(routePath(inquiry.collectDetail), { schema: { querystring: fields.LevyById } }, async (request) => {
    const reply = inquiryOk({ data: await levyTopic(db, request.siteId, request.query.id, fileUrlFor(request, config)) })
    return reply satisfies inquiry.ReplyOf<typeof inquiry.collectDetail>
  })

  scope.get(routePath(inquiry.collectPostList), { schema: { querystring: fields.PostsOfLevy } }, async (request) => {
    // `kind` tells `postPage` which list is wanted, and `as const` keeps it a literal type instead
    // of a plain string. The same function serves the list by poster below.
    const filter = { kind: 'levy', levyId: request.query.levyId } as const
    const reply = await postPage(db, config, request.siteId, filter, pageRequestOf(request.query), fileUrlFor(request, config))
    return reply satisfies inquiry.ReplyOf<typeof inquiry.collectPostList>
  })

  scope.get(routePath(inquiry.getMyCollect), { schema: { querystring: fields.PostsOfUser } }, async (request) => {
    // Selects by poster instead of by solicitation, so no levy id is involved.
    const filter = { kind: 'poster', userId: request.query.userId } as const
    const reply = await postPage(db, config, request.siteId, filter, pageRequestOf(request.query), fileUrlFor(request, config))
    return reply satisfies inquiry.ReplyOf<typeof inquiry.getMyCollect>
  })

  scope.get(routePath(inquiry.getCollectPostDetail), { schema: { querystring: fields.PostById } }, async (request) => {
    const reply = inquiryOk({ data: await postDetail(db, request.siteId, request.query.id, request.query.userId, fileUrlFor(request, config)) })
    return reply satisfies inquiry.ReplyOf<typeof inquiry.getCollectPostDetail>
  })

  // `levyDetailId` is the contract's name for a post's id, not a solicitation's; the comment and
  // like bodies use it the same way.
  scope.get(routePath(inquiry.getCollectComments), { schema: { querystring: fields.CommentsOfPost } }, async (request) => {
    const reply = await commentPage(db, config, request.siteId, request.query.levyDetailId, pageRequestOf(request.query), fileUrlFor(request, config))
    return reply satisfies inquiry.ReplyOf<typeof inquiry.getCollectComments>
  })

  // The new post's id is returned even when the post is still pending, so having an id does not
  // mean the post can already take comments or likes.
  scope.post(routePath(inquiry.publishCollect), { schema: { body: fields.LevyPost } }, async (request) => {
    const reply = inquiryOk({ data: { id: await publishPost(db, config, request.siteId, request.body) } })
    return reply satisfies inquiry.ReplyOf<typeof inquiry.publishCollect>
  })

  // Answers with a bare success, which does not tell the sender whether the comment was approved
  // at once or awaits review.
  scope.post(routePath(inquiry.publishCollectComment), { schema: { body: fields.LevyComment } }, async (request) => {
    await publishComment(db, request.siteId, request.body)
    return inquiryOk() satisfies inquiry.ReplyOf<typeof inquiry.publishCollectComment>
  })

  // The body carries both the comment's id and the asking user's id; `deleteComment` refuses when
  // that user did not write it.
  scope.post(routePath(inquiry.deleteMyComment), { schema: { body: fields.CommentRemoval } }, async (request) => {
    await deleteComment(db, request.siteId, request.body)
    return inquiryOk() satisfies inquiry.ReplyOf<typeof inquiry.deleteMyComment>
  })

  // Removes more than the post: `deletePost` also takes its comments, likes and attachment links.
  scope.post(routePath(inquiry.deleteMyCollect), { schema: { body: fields.PostRemoval } }, async (request) => {
    await deletePost(db, request.siteId, request.body)
    return inquiryOk() satisfies inquiry.ReplyOf<typeof inquiry.deleteMyCollect>
  })

  // One endpoint both adds and withdraws a like; `isCancel` in the body chooses which.
  scope.post(routePath(inquiry.userLike), { schema: { body: fields.LikeTap } }, async (request) => {
    await toggleLike(db, request.siteId, request.body)
    return inquiryOk() satisfies inquiry.ReplyOf<typeof inquiry.userLike>
  })
}
