import { Type } from 'typebox'
import { inquiryOk, Refusal } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { PAGE_FIELDS, pageRequestOf } from '../shared/paging.ts'
import { optionalId, requiredId } from '../shared/wire-fields.ts'
import { Appraisal, writeAppraisal } from './appraisal.ts'
import { IssuePost, writeIssue } from './issue-posting.ts'
import { issueDetail, issuePage } from './issue-queries.ts'

const PageQuery = Type.Object(PAGE_FIELDS)
/** A poster's own list, or a department's; the poster wins when both are named. */
const ListQuery = Type.Object({ ...PAGE_FIELDS, userId: optionalId(), departmentId: optionalId() })
const DetailQuery = Type.Object({ contentId: requiredId('缺少问题编号 contentId') })

export async function issueRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.get('/home/latestIssue', { schema: { querystring: PageQuery } }, async (request) =>
    issuePage(db, config, request.siteId, { kind: 'latest' }, pageRequestOf(request.query), fileUrlFor(request, config)),
  )

  scope.get('/home/latestReply', { schema: { querystring: PageQuery } }, async (request) =>
    issuePage(db, config, request.siteId, { kind: 'replied' }, pageRequestOf(request.query), fileUrlFor(request, config)),
  )

  scope.get('/content/findByPage', { schema: { querystring: ListQuery } }, async (request) => {
    const { userId, departmentId } = request.query
    const page = pageRequestOf(request.query)
    const fileUrl = fileUrlFor(request, config)
    if (userId) return issuePage(db, config, request.siteId, { kind: 'poster', userId }, page, fileUrl)
    if (departmentId) return issuePage(db, config, request.siteId, { kind: 'department', departmentId }, page, fileUrl)
    throw new Refusal('请指定用户 userId 或部门 departmentId')
  })

  scope.get('/content/questionDetails', { schema: { querystring: DetailQuery } }, async (request) =>
    inquiryOk({ data: await issueDetail(db, config, request.siteId, request.query.contentId, fileUrlFor(request, config)) }),
  )

  scope.post('/content/contentPost', { schema: { body: IssuePost } }, async (request) =>
    inquiryOk({ data: { id: await writeIssue(db, config, request.siteId, request.body) } }),
  )

  scope.post('/content/evaluate', { schema: { body: Appraisal } }, async (request) => {
    await writeAppraisal(db, request.siteId, request.body)
    return inquiryOk()
  })
}
