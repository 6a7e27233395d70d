/*
 * Registers the routes for listing, showing, posting and rating issues. Each names a schema for
 * its query or body, then passes the fields with `request.siteId` to the query or write function
 * that does the work. The three lists share `issuePage` and differ only in the filter they give
 * it. Refusals raised further down are not caught here but left to the scope's error handler.
 */
import * as inquiry from '@mini/contract/inquiry'
import * as fields from '@mini/contract/schema/inquiry'
import { inquiryOk, Refusal } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { pageRequestOf } from '../../http/page-request.ts'
import { writeAppraisal } from './appraisal.ts'
import { writeIssue } from './issue-posting.ts'
import { issueDetail, issuePage, type IssueFilter } from './issue-queries.ts'

/** A poster's own list, or a department's; the poster wins when both are named. */

export async function issueRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  // `issuePage` already returns the paged reply, so it is not wrapped in `inquiryOk` as the detail
  // is.
  scope.get(routePath(inquiry.getLatestIssue), { schema: { querystring: fields.PAGE } }, async (request) => {
    const reply = await issuePage(db, config, request.siteId, { kind: 'latest' }, pageRequestOf(request.query), fileUrlFor(request, config))
    return reply satisfies inquiry.ReplyOf<typeof inquiry.getLatestIssue>
  })

  scope.get(routePath(inquiry.getLatestReply), { schema: { querystring: fields.PAGE } }, async (request) => {
    const reply = await issuePage(db, config, request.siteId, { kind: 'replied' }, pageRequestOf(request.query), fileUrlFor(request, config))
    return reply satisfies inquiry.ReplyOf<typeof inquiry.getLatestReply>
  })

  scope.get(routePath(inquiry.getIssueByPage), { schema: { querystring: fields.IssuePage } }, async (request) => {
    const { userId, departmentId } = request.query
    const page = pageRequestOf(request.query)
    // With both ids sent, `userId` decides. The choice also changes what is visible: a poster's
    // list holds issues in every review state, a department's only approved ones.
    const filter: IssueFilter | undefined = userId ? { kind: 'poster', userId } : departmentId ? { kind: 'department', departmentId } : undefined
    // Without either id there is no list to fall back on, so the request is refused rather than
    // answered with the whole site's issues.
    if (!filter) throw new Refusal('请指定用户 userId 或部门 departmentId')
    const reply = await issuePage(db, config, request.siteId, filter, page, fileUrlFor(request, config))
    return reply satisfies inquiry.ReplyOf<typeof inquiry.getIssueByPage>
  })

  scope.get(routePath(inquiry.questionDetails), { schema: { querystring: fields.IssueById } }, async (request) => {
    // No check for a missing issue is needed, since `issueDetail` throws a 404 refusal itself.
    const reply = inquiryOk({ data: await issueDetail(db, config, request.siteId, request.query.contentId, fileUrlFor(request, config)) })
    return reply satisfies inquiry.ReplyOf<typeof inquiry.questionDetails>
  })

  scope.post(routePath(inquiry.postPublish), { schema: { body: fields.IssuePost } }, async (request) => {
    const reply = inquiryOk({ data: { id: await writeIssue(db, config, request.siteId, request.body) } })
    return reply satisfies inquiry.ReplyOf<typeof inquiry.postPublish>
  })

  scope.post(routePath(inquiry.userEvaluate), { schema: { body: fields.Appraisal } }, async (request) => {
    // Also serves a changed rating: a second call within the window updates the stored appraisal
    // instead of adding another.
    await writeAppraisal(db, request.siteId, request.body)
    return inquiryOk() satisfies inquiry.ReplyOf<typeof inquiry.userEvaluate>
  })
}
