/*
 * Registers the console's routes for queues, issues and departments. Each handler takes the
 * signed-in staff member, checks a permission, and only then reads or changes data. Opening an
 * issue hands out a state token; a later step sends it back as seenState, and the workflow
 * compares it with the issue's state. The steps differ only in their table entries, so one loop
 * registers them all.
 */
import { Type, type TSchema } from 'typebox'
import { ordinarySiteId } from '../config.ts'
import type { Actor } from '../db/audit-log.ts'
import { fileUrlFor } from '../http/file-urls.ts'
import { Refusal } from '../http/envelope.ts'
import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { STORABLE_TEXT } from '../http/stored-text.ts'
import { issueDetail } from '../inquiry/issues/issue-queries.ts'
import {
  acceptIssue,
  approveIssue,
  issueStateToken,
  rejectIssue,
  replyToIssue,
  reviewAppraisal,
  transferIssue,
  type StepContext,
} from '../inquiry/workflow/workflow.ts'
import { mayHandleIssue, requirePermission, siteOfStaff, type Permission } from './access.ts'
import { signedInStaff } from './console-scope.ts'
import { IssueListQuery, issueListPage } from './issue-list.ts'
import { QUEUES, queueCounts, REVIEWERS_QUEUES } from './issue-queues.ts'
import type { Staff } from './staff-accounts.ts'
import { nowInstant } from '../time.ts'

/**
 * The minimum length makes a reason or a reply mandatory in substance, not only as a key in the
 * body.
 */
const text = (max: number) => Type.String({ minLength: 1, maxLength: max, pattern: STORABLE_TEXT })
const ById = Type.Object({ id: Type.String({ pattern: '^[0-9a-f]{32}$' }) })
const SiteQuery = Type.Object({ siteId: Type.Optional(Type.String({ pattern: '^[0-9a-f]{32}$' })) }, { additionalProperties: false })
/** Every action names the state its page showed, so that one taken on a stale page is refused. */
const seen = { seenState: Type.String({ maxLength: 100 }) }
const Plain = Type.Object(seen, { additionalProperties: false })
const Reasoned = Type.Object({ ...seen, reason: text(500) }, { additionalProperties: false })
const Transfer = Type.Object({ ...seen, departmentId: Type.String({ maxLength: 64 }), reason: text(500) }, { additionalProperties: false })
/** A reply's HTML may be long with its markup; what residents read is far shorter. */
const Reply = Type.Object({ ...seen, content: text(20000) }, { additionalProperties: false })
/**
 * A verdict carries no seenState, so reviewing an appraisal reaches the workflow without one.
 */
const Verdict = Type.Object({ approve: Type.Boolean() }, { additionalProperties: false })

const actorOf = (staff: Staff): Actor => ({ kind: 'staff', id: staff.id, name: staff.displayName })

/** An action on an issue: its body's schema, who may take it, and the workflow's step it takes. */
interface Step {
  name: string
  body: TSchema
  permission: Permission
  take: (issueId: string, body: Record<string, unknown>, context: StepContext) => Promise<void>
}
/**
 * The steps return nothing, so every successful one gets this same answer.
 */
const done = { ok: true } as const

export async function consoleIssueRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.get('/queues', { schema: { querystring: SiteQuery } }, async (request) => {
    const staff = signedInStaff(request)
    requirePermission(staff, 'handleIssues')
    const siteId = siteOfStaff(staff, request.query.siteId, ordinarySiteId(config))
    const reviewer = staff.role === 'admin'
    // Administrators get all six counts; others get accept, reply, overdue and transferred.
    const queues = QUEUES.filter((queue) => reviewer || !REVIEWERS_QUEUES.includes(queue))
    return { counts: await queueCounts(db, staff, siteId, queues, nowInstant()) }
  })

  scope.get('/issues', { schema: { querystring: IssueListQuery } }, async (request) => {
    const staff = signedInStaff(request)
    // The permission depends on the queue asked for, so the review and appraisals lists need more
    // than the right to handle issues.
    requirePermission(staff, REVIEWERS_QUEUES.includes(request.query.queue) ? 'reviewIssues' : 'handleIssues')
    const siteId = siteOfStaff(staff, request.query.siteId, ordinarySiteId(config))
    return issueListPage(db, config, staff, siteId, request.query)
  })

  scope.get('/issues/:id', { schema: { params: ById } }, async (request) => {
    const staff = signedInStaff(request)
    requirePermission(staff, 'handleIssues')
    // The row is read before the access check because the check needs the issue's site and
    // department. The three statuses are there for the state token.
    const issue = await db
      .selectFrom('issues')
      .select(['id', 'siteId', 'departmentId', 'reviewStatus', 'acceptStatus', 'replyStatus', 'mobile', 'realName'])
      .where('id', '=', request.params.id)
      .executeTakeFirst()
    if (!issue) throw new Refusal('问题不存在', 404)
    // The result is not used: the check stops the request by throwing, and must come before the
    // details are read.
    mayHandleIssue(staff)(issue)
    const [detail, appraisal] = await Promise.all([
      issueDetail(db, config, issue.siteId, issue.id, fileUrlFor(request, config)),
      db.selectFrom('appraisals').select(['satisfaction', 'content', 'approvalStatus']).where('issueId', '=', issue.id).executeTakeFirst(),
    ])
    // The token comes from the row read first. If the issue changes before its details are read,
    // the token is the older of the two, so a step taken from this page is refused rather than
    // applied to a state the page may not show.
    return {
      ...detail,
      departmentId: issue.departmentId,
      mobile: issue.mobile,
      realName: issue.realName,
      stateToken: issueStateToken(issue),
      appraisal: appraisal ?? null,
    }
  })

  // A name becomes the end of the route's path, and may hold a slash. The String and Boolean calls
  // satisfy the types, since the body is typed as unknown values; each entry's schema has already
  // required the fields.
  const steps: Step[] = [
    { name: 'approve', body: Plain, permission: 'reviewIssues', take: (id, _body, context) => approveIssue(db, config, id, context) },
    { name: 'reject', body: Reasoned, permission: 'reviewIssues', take: (id, body, context) => rejectIssue(db, id, String(body.reason), context) },
    { name: 'accept', body: Plain, permission: 'handleIssues', take: (id, _body, context) => acceptIssue(db, config, id, context) },
    {
      name: 'transfer',
      body: Transfer,
      permission: 'handleIssues',
      take: (id, body, context) => transferIssue(db, config, id, { departmentId: String(body.departmentId), reason: String(body.reason) }, context),
    },
    { name: 'reply', body: Reply, permission: 'handleIssues', take: (id, body, context) => replyToIssue(db, id, String(body.content), context) },
    {
      name: 'appraisal/review',
      body: Verdict,
      permission: 'reviewIssues',
      take: (id, body, context) => reviewAppraisal(db, id, Boolean(body.approve), context),
    },
  ]
  for (const step of steps) {
    scope.post(`/issues/:id/${step.name}`, { schema: { params: ById, body: step.body } }, async (request) => {
      const staff = signedInStaff(request)
      requirePermission(staff, step.permission)
      const body = request.body as Record<string, unknown>
      const seenState = typeof body.seenState === 'string' ? body.seenState : undefined
      // The access check is handed over as a function because this handler never loads the issue;
      // the workflow applies it to the one it reads. The time is taken once, so the whole step
      // shares one instant.
      await step.take(request.params.id, body, { actor: actorOf(staff), seenState, mayHandle: mayHandleIssue(staff), now: nowInstant() })
      return done
    })
  }

  scope.get('/departments', { schema: { querystring: SiteQuery } }, async (request) => {
    const staff = signedInStaff(request)
    requirePermission(staff, 'handleIssues')
    const siteId = siteOfStaff(staff, request.query.siteId, ordinarySiteId(config))
    // Departments with a higher sort value come first, and id settles ties so that the order stays
    // the same between calls.
    return db.selectFrom('departments').select(['id', 'name', 'type']).where('siteId', '=', siteId).orderBy('sort', 'desc').orderBy('id').execute()
  })
}
