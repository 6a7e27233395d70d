import type { FastifyInstance } from 'fastify'
import { inquiryOk, Refusal } from '../../http/envelope.ts'
import type { ServiceOptions } from '../../http/service-options.ts'
import { appraiseIssue } from './appraisal.ts'
import { fieldsOf, optionalId, requiredId } from '../shared/fields.ts'
import { postIssue } from './issue-posting.ts'
import { issueDetail, issuePage } from './issue-queries.ts'
import { pageRequestOf } from '../shared/paging.ts'

export async function issueRoutes(scope: FastifyInstance, { db, config }: ServiceOptions): Promise<void> {
  scope.get('/home/latestIssue', async (request) =>
    issuePage(db, config, request.siteId, { kind: 'latest' }, pageRequestOf(fieldsOf(request))),
  )

  scope.get('/home/latestReply', async (request) =>
    issuePage(db, config, request.siteId, { kind: 'replied' }, pageRequestOf(fieldsOf(request))),
  )

  scope.get('/content/findByPage', async (request) => {
    const fields = fieldsOf(request)
    const page = pageRequestOf(fields)
    const userId = optionalId(fields, 'userId')
    const departmentId = optionalId(fields, 'departmentId')
    if (userId) return issuePage(db, config, request.siteId, { kind: 'poster', userId }, page)
    if (departmentId) return issuePage(db, config, request.siteId, { kind: 'department', departmentId }, page)
    throw new Refusal('请指定用户 userId 或部门 departmentId')
  })

  scope.get('/content/questionDetails', async (request) => {
    const issueId = requiredId(fieldsOf(request), 'contentId', '缺少问题编号 contentId')
    return inquiryOk({ data: await issueDetail(db, config, request.siteId, issueId) })
  })

  scope.post('/content/contentPost', async (request) => {
    const id = await postIssue(db, config, request.siteId, fieldsOf(request))
    return inquiryOk({ data: { id } })
  })

  scope.post('/content/evaluate', async (request) => {
    await appraiseIssue(db, request.siteId, fieldsOf(request))
    return inquiryOk()
  })
}
