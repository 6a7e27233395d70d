import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database.ts'
import { Refusal } from '../http/envelope.ts'
import { APPROVAL } from '../inquiry/shared/issue-states.ts'
import { acceptIssue, approveIssue, rejectIssue, replyToIssue, reviewAppraisal, transferIssue } from '../inquiry/workflow/workflow.ts'
import type { ServiceOptions } from '../http/service-options.ts'
import { STORABLE_TEXT } from '../http/stored-text.ts'
import { siteOfRequest, siteQuery } from './admin-sites.ts'

type ById = { Params: { id: string } }

const note = (max: number) => ({ type: 'string', minLength: 1, maxLength: max, pattern: STORABLE_TEXT }) as const
const bodyWith = (properties: Record<string, object>) =>
  ({ type: 'object', additionalProperties: false, required: Object.keys(properties), properties }) as const
const verdict = bodyWith({ approve: { type: 'boolean' } })

async function reviewPending(db: Db, table: 'levyPosts' | 'levyComments', id: string, approve: boolean): Promise<void> {
  const result = await db
    .updateTable(table)
    .set({ approvalStatus: approve ? APPROVAL.approved : APPROVAL.rejected })
    .where('id', '=', id)
    .where('approvalStatus', '=', APPROVAL.pending)
    .executeTakeFirst()
  if (result.numUpdatedRows) return
  const exists = await db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst()
  throw exists ? new Refusal('该内容已审核', 409) : new Refusal('内容不存在', 404)
}

/** What a reviewer or a department does to move content through its states. */
export async function inquiryWorkflowRoutes(scope: FastifyInstance, { db, config }: ServiceOptions): Promise<void> {
  scope.get<{ Querystring: { siteId?: string } }>('/inquiry/pending', { schema: { querystring: siteQuery } }, async (request) => {
    const siteId = await siteOfRequest(db, config, request.query.siteId)
    const [issues, appraisals, posts, comments] = await Promise.all([
      db.selectFrom('issues').select(['id', 'title', 'content', 'submittedAt']).where('siteId', '=', siteId).where('reviewStatus', '=', 0).orderBy('submittedAt').execute(),
      db
        .selectFrom('appraisals')
        .innerJoin('issues', 'issues.id', 'appraisals.issueId')
        .select(['appraisals.issueId', 'appraisals.satisfaction', 'appraisals.content', 'appraisals.updatedAt'])
        .where('issues.siteId', '=', siteId)
        .where('appraisals.approvalStatus', '=', APPROVAL.pending)
        .execute(),
      db.selectFrom('levyPosts').select(['id', 'levyId', 'title', 'submittedAt']).where('siteId', '=', siteId).where('approvalStatus', '=', APPROVAL.pending).execute(),
      db
        .selectFrom('levyComments')
        .innerJoin('levyPosts', 'levyPosts.id', 'levyComments.postId')
        .select(['levyComments.id', 'levyComments.postId', 'levyComments.content', 'levyComments.submittedAt'])
        .where('levyPosts.siteId', '=', siteId)
        .where('levyComments.approvalStatus', '=', APPROVAL.pending)
        .execute(),
    ])
    return { issues, appraisals, posts, comments }
  })

  scope.post<ById>('/inquiry/issues/:id/approve', async (request) => {
    await approveIssue(db, config, request.params.id)
    return { ok: true }
  })
  scope.post<ById & { Body: { reason: string } }>('/inquiry/issues/:id/reject', { schema: { body: bodyWith({ reason: note(500) }) } }, async (request) => {
    await rejectIssue(db, request.params.id, request.body.reason)
    return { ok: true }
  })
  scope.post<ById>('/inquiry/issues/:id/accept', async (request) => {
    await acceptIssue(db, config, request.params.id)
    return { ok: true }
  })
  scope.post<ById & { Body: { departmentId: string; reason: string } }>(
    '/inquiry/issues/:id/transfer',
    { schema: { body: bodyWith({ departmentId: note(64), reason: note(500) }) } },
    async (request) => {
      await transferIssue(db, config, request.params.id, request.body)
      return { ok: true }
    },
  )
  scope.post<ById & { Body: { content: string } }>('/inquiry/issues/:id/reply', { schema: { body: bodyWith({ content: note(5000) }) } }, async (request) => {
    await replyToIssue(db, request.params.id, request.body.content)
    return { ok: true }
  })
  scope.post<ById & { Body: { approve: boolean } }>('/inquiry/issues/:id/appraisal/review', { schema: { body: verdict } }, async (request) => {
    await reviewAppraisal(db, request.params.id, request.body.approve)
    return { ok: true }
  })
  scope.post<ById & { Body: { approve: boolean } }>('/inquiry/posts/:id/review', { schema: { body: verdict } }, async (request) => {
    await reviewPending(db, 'levyPosts', request.params.id, request.body.approve)
    return { ok: true }
  })
  scope.post<ById & { Body: { approve: boolean } }>('/inquiry/comments/:id/review', { schema: { body: verdict } }, async (request) => {
    await reviewPending(db, 'levyComments', request.params.id, request.body.approve)
    return { ok: true }
  })
}
