/*
 * Gives the back office a list of a site's pending project work and two review routes, one for
 * projects and one for moments. Each review route passes the verdict and the token's actor to the
 * function that carries it out, and acknowledges only after that has finished.
 */
import { Type } from 'typebox'
import { TOKEN_ACTOR } from '../db/audit-log.ts'
import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { reviewMoment } from '../wish/clock-ins/clock-in-writes.ts'
import { pendingProjectWork } from '../wish/projects/pending-reviews.ts'
import { reviewProject } from '../wish/projects/project-writes.ts'
import { ById, SiteQuery, siteOfRequest } from './admin-sites.ts'
import { ReviewVerdict } from './wish-routes.ts'

const Verdict = Type.Object({ approve: Type.Boolean() }, { additionalProperties: false })

const done = { ok: true } as const

/** The reviews of the volunteer service: projects before organisations see them, moments before they show. */
export async function wishProjectRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.get('/wish/projects/pending', { schema: { querystring: SiteQuery } }, async (request) =>
    pendingProjectWork(db, await siteOfRequest(db, config, request.query.siteId)),
  )

  // The whole verdict is passed on because a project's rejection may carry a reason; the moment
  // review below takes only the boolean, as its schema has no reason field.
  scope.post('/wish/projects/:id/review', { schema: { params: ById, body: ReviewVerdict } }, async (request) => {
    await reviewProject(db, request.params.id, request.body, TOKEN_ACTOR)
    return done
  })

  scope.post('/wish/moments/:id/review', { schema: { params: ById, body: Verdict } }, async (request) => {
    await reviewMoment(db, request.params.id, request.body.approve, TOKEN_ACTOR)
    return done
  })
}
