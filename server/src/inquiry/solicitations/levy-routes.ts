import { Type } from 'typebox'
import { inquiryOk } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { PAGE_FIELDS, pageRequestOf } from '../shared/paging.ts'
import { optionalId, requiredId } from '../shared/wire-fields.ts'
import { commentPage, levyTopic, postDetail, postPage } from './levy-queries.ts'
import { CommentRemoval, deleteComment, deletePost, LevyComment, LevyPost, LikeTap, PostRemoval, publishComment, publishPost, toggleLike } from './levy-writes.ts'

const LevyQuery = Type.Object({ id: requiredId('缺少征集编号 id') })
const PostsOfLevyQuery = Type.Object({ levyId: requiredId('缺少征集编号 levyId'), ...PAGE_FIELDS })
const PostsOfUserQuery = Type.Object({ userId: requiredId('缺少用户标识 userId'), ...PAGE_FIELDS })
const PostQuery = Type.Object({ id: requiredId('缺少帖子编号 id'), userId: optionalId() })
const CommentsQuery = Type.Object({ levyDetailId: requiredId('缺少帖子编号 levyDetailId'), ...PAGE_FIELDS })

/** Solicitations, their posts, comments and likes. */
export async function levyRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.get('/levy/getLevy', { schema: { querystring: LevyQuery } }, async (request) =>
    inquiryOk({ data: await levyTopic(db, request.siteId, request.query.id, fileUrlFor(request, config)) }),
  )

  scope.get('/levy/getDetailList', { schema: { querystring: PostsOfLevyQuery } }, async (request) =>
    postPage(db, config, request.siteId, { kind: 'levy', levyId: request.query.levyId }, pageRequestOf(request.query), fileUrlFor(request, config)),
  )

  scope.get('/levy/getUserLevyDetailList', { schema: { querystring: PostsOfUserQuery } }, async (request) =>
    postPage(db, config, request.siteId, { kind: 'poster', userId: request.query.userId }, pageRequestOf(request.query), fileUrlFor(request, config)),
  )

  scope.get('/levy/viewLevyDetail', { schema: { querystring: PostQuery } }, async (request) =>
    inquiryOk({ data: await postDetail(db, config, request.siteId, request.query.id, request.query.userId, fileUrlFor(request, config)) }),
  )

  scope.get('/levy/getComments', { schema: { querystring: CommentsQuery } }, async (request) =>
    commentPage(db, config, request.siteId, request.query.levyDetailId, pageRequestOf(request.query), fileUrlFor(request, config)),
  )

  scope.post('/levy/releasePosts', { schema: { body: LevyPost } }, async (request) =>
    inquiryOk({ data: { id: await publishPost(db, config, request.siteId, request.body) } }),
  )

  scope.post('/levy/releaseComment', { schema: { body: LevyComment } }, async (request) => {
    await publishComment(db, request.siteId, request.body)
    return inquiryOk()
  })

  scope.post('/levy/deleteComment', { schema: { body: CommentRemoval } }, async (request) => {
    await deleteComment(db, request.siteId, request.body)
    return inquiryOk()
  })

  scope.post('/levy/deletePosts', { schema: { body: PostRemoval } }, async (request) => {
    await deletePost(db, request.siteId, request.body)
    return inquiryOk()
  })

  scope.post('/levy/userLike', { schema: { body: LikeTap } }, async (request) => {
    await toggleLike(db, request.siteId, request.body)
    return inquiryOk()
  })
}
