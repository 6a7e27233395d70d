/*
 * Exposes the steps that move issues, appraisals, posts and comments along as thin HTTP routes. A
 * request's id and body are checked against the schemas, then passed with the database and the
 * token's actor to a workflow or review function, and the route answers a fixed acknowledgement
 * once that function resolves. State rules are not decided here, so a refusal reaches the client
 * as an error thrown by the called function. The pending list is the one route that works on a
 * site rather than on a single record.
 */
import { Type } from 'typebox'
import { TOKEN_ACTOR } from '../db/audit-log.ts'
import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { STORABLE_TEXT } from '../http/stored-text.ts'
import { reviewComment, reviewPost } from '../inquiry/solicitations/levy-reviews.ts'
import { pendingOfSite } from '../inquiry/workflow/pending-queries.ts'
import { acceptIssue, approveIssue, rejectIssue, replyToIssue, reviewAppraisal, transferIssue } from '../inquiry/workflow/workflow.ts'
import { ById, SiteQuery, siteOfRequest } from './admin-sites.ts'

/**
 * The minimum of 1 makes an empty string fail as a missing field does, so a rejection, transfer or
 * reply cannot arrive without text.
 */
const note = (max: number) => Type.String({ minLength: 1, maxLength: max, pattern: STORABLE_TEXT })
const Rejection = Type.Object({ reason: note(500) }, { additionalProperties: false })
const Transfer = Type.Object({ departmentId: note(64), reason: note(500) }, { additionalProperties: false })
const Reply = Type.Object({ content: note(5000) }, { additionalProperties: false })
const Verdict = Type.Object({ approve: Type.Boolean() }, { additionalProperties: false })

const done = { ok: true } as const
/**
 * Each write in these routes carries this same actor, since the bearer token identifies the back
 * office and not a person.
 */
const byToken = { actor: TOKEN_ACTOR }

/** What a reviewer or a department does to move content through its states. */
export async function inquiryWorkflowRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.get('/inquiry/pending', { schema: { querystring: SiteQuery } }, async (request) =>
    pendingOfSite(db, await siteOfRequest(db, config, request.query.siteId)),
  )

  scope.post('/inquiry/issues/:id/approve', { schema: { params: ById } }, async (request) => {
    await approveIssue(db, config, request.params.id, byToken)
    return done
  })
  scope.post('/inquiry/issues/:id/reject', { schema: { params: ById, body: Rejection } }, async (request) => {
    await rejectIssue(db, request.params.id, request.body.reason, byToken)
    return done
  })
  scope.post('/inquiry/issues/:id/accept', { schema: { params: ById } }, async (request) => {
    await acceptIssue(db, config, request.params.id, byToken)
    return done
  })
  scope.post('/inquiry/issues/:id/transfer', { schema: { params: ById, body: Transfer } }, async (request) => {
    // The body goes on whole: the schema requires departmentId and reason and keeps other fields
    // out, so transferIssue gets just those two.
    await transferIssue(db, config, request.params.id, request.body, byToken)
    return done
  })
  scope.post('/inquiry/issues/:id/reply', { schema: { params: ById, body: Reply } }, async (request) => {
    await replyToIssue(db, request.params.id, request.body.content, byToken)
    return done
  })
  // These three functions take the same arguments in the same order (database, id, approve,
  // actor), which is what lets one loop register them. A review with another signature needs its
  // own route.
  const verdicts = {
    '/inquiry/issues/:id/appraisal/review': reviewAppraisal,
    '/inquiry/posts/:id/review': reviewPost,
    '/inquiry/comments/:id/review': reviewComment,
  }
  for (const [path, review] of Object.entries(verdicts)) {
    scope.post(path, { schema: { params: ById, body: Verdict } }, async (request) => {
      await review(db, request.params.id, request.body.approve, byToken)
      return done
    })
  }
}
