/*
 * Binds five POST endpoints for projects to the functions that query and save them. Each handler
 * takes the site from the request rather than the body, so the body cannot choose another site.
 * The three list functions return a finished reply that goes out as it is, while the detail and
 * the saved id are wrapped with `wishOk` here.
 */
import * as wish from '@mini/contract/wish'
import * as fields from '@mini/contract/schema/wish'
import { wishOk } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { pageRequestOf } from '../../http/page-request.ts'
import { communityProjectPage, organisationProjectPage, projectDetail, siteProjectPage } from './project-queries.ts'
import { saveProject } from './project-writes.ts'

export async function projectRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  // Built anew for each request, because both the site and the file addresses depend on it; a
  // context shared between requests would mix them up.
  const contextOf = (request: { siteId: string } & Parameters<typeof fileUrlFor>[0]) => ({
    db,
    config,
    siteId: request.siteId,
    fileUrl: fileUrlFor(request, config),
  })

  scope.post(routePath(wish.getProjectList), { schema: { body: fields.PAGE }, config: { readOnly: true } }, async (request) => {
    const reply = await siteProjectPage(contextOf(request), pageRequestOf(request.body))
    // `satisfies` compares the reply with the contract at compile time only; nothing is checked or
    // converted at run time.
    return reply satisfies wish.ReplyOf<typeof wish.getProjectList>
  })

  scope.post(routePath(wish.getProByOrgId), { schema: { body: fields.CommunityProjects }, config: { readOnly: true } }, async (request) => {
    const reply = await communityProjectPage(contextOf(request), request.body.orgId, request.body.state, pageRequestOf(request.body))
    return reply satisfies wish.ReplyOf<typeof wish.getProByOrgId>
  })

  scope.post(
    routePath(wish.getProList),
    {
      schema: { body: fields.OrganisationProjects },
      config: { readOnly: true },
    },
    async (request) => {
      // The whole body goes in as the filter, while the page is read from that same body
      // separately.
      const reply = await organisationProjectPage(contextOf(request), request.body, pageRequestOf(request.body))
      return reply satisfies wish.ReplyOf<typeof wish.getProList>
    },
  )

  scope.post(
    routePath(wish.getProjectDetail),
    { schema: { body: fields.ProjectById }, config: { readOnly: true } },
    async (request) => wishOk({ data: await projectDetail(contextOf(request), request.body.id) }) satisfies wish.ReplyOf<typeof wish.getProjectDetail>,
  )

  // Not marked `readOnly`, since it writes. A body with an `id` amends that rejected project and
  // gets the same id back; one without creates a project under a new id.
  scope.post(routePath(wish.createProject), { schema: { body: fields.ProjectSave } }, async (request) => {
    const id = await saveProject(db, request.siteId, request.body)
    return wishOk({ data: { id } }) satisfies wish.ReplyOf<typeof wish.createProject>
  })
}
