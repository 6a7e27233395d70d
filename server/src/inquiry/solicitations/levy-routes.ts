import type { FastifyInstance } from 'fastify'
import { inquiryOk } from '../../http/envelope.ts'
import type { ServiceOptions } from '../../http/service-options.ts'
import { fieldsOf, optionalId, requiredId } from '../shared/fields.ts'
import { commentPage, levyTopic, postDetail, postPage } from './levy-queries.ts'
import { deleteComment, deletePost, publishComment, publishPost, toggleLike } from './levy-writes.ts'
import { pageRequestOf } from '../shared/paging.ts'

/** Solicitations, their posts, comments and likes. */
export async function levyRoutes(scope: FastifyInstance, { db, config }: ServiceOptions): Promise<void> {
  scope.get('/levy/getLevy', async (request) => {
    const id = requiredId(fieldsOf(request), 'id', '缺少征集编号 id')
    return inquiryOk({ data: await levyTopic(db, request.siteId, id) })
  })

  scope.get('/levy/getDetailList', async (request) => {
    const fields = fieldsOf(request)
    const levyId = requiredId(fields, 'levyId', '缺少征集编号 levyId')
    return postPage(db, config, request.siteId, { kind: 'levy', levyId }, pageRequestOf(fields))
  })

  scope.get('/levy/getUserLevyDetailList', async (request) => {
    const fields = fieldsOf(request)
    const userId = requiredId(fields, 'userId', '缺少用户标识 userId')
    return postPage(db, config, request.siteId, { kind: 'poster', userId }, pageRequestOf(fields))
  })

  scope.get('/levy/viewLevyDetail', async (request) => {
    const fields = fieldsOf(request)
    const id = requiredId(fields, 'id', '缺少帖子编号 id')
    return inquiryOk({ data: await postDetail(db, config, request.siteId, id, optionalId(fields, 'userId')) })
  })

  scope.get('/levy/getComments', async (request) => {
    const fields = fieldsOf(request)
    const postId = requiredId(fields, 'levyDetailId', '缺少帖子编号 levyDetailId')
    return commentPage(db, config, request.siteId, postId, pageRequestOf(fields))
  })

  scope.post('/levy/releasePosts', async (request) => inquiryOk({ data: { id: await publishPost(db, config, request.siteId, fieldsOf(request)) } }))

  scope.post('/levy/releaseComment', async (request) => {
    await publishComment(db, request.siteId, fieldsOf(request))
    return inquiryOk()
  })

  scope.post('/levy/deleteComment', async (request) => {
    await deleteComment(db, request.siteId, fieldsOf(request))
    return inquiryOk()
  })

  scope.post('/levy/deletePosts', async (request) => {
    await deletePost(db, request.siteId, fieldsOf(request))
    return inquiryOk()
  })

  scope.post('/levy/userLike', async (request) => {
    await toggleLike(db, request.siteId, fieldsOf(request))
    return inquiryOk()
  })
}
