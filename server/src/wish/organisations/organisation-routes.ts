/*
 * Registers the POST routes for organisations: their members, declarations for projects, reports
 * to a community, and the score and ranking lists. Handlers hold no rules of their own; they pass
 * the request's site and body to the query and write functions and return the reply. The listing
 * routes share one readOnly config, while adding, removing, declaring and reporting go without it
 * because they change data.
 */
import * as wish from '@mini/contract/wish'
import * as fields from '@mini/contract/schema/wish'
import { wishOk } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { idsOf } from '../shared/joined-ids.ts'
import { pageRequestOf } from '../../http/page-request.ts'
import { communitiesOf } from './community-list.ts'
import { reportToCommunity } from './community-report.ts'
import { declare } from './declarations.ts'
import { addMember, removeMember } from './member-writes.ts'
import { declaredPeople, membersOf, scoreList, serviceOrganisations } from './organisation-queries.ts'
import { unitRanking } from './unit-ranking.ts'

/**
 * One object serves every listing route here; a route that writes must not use it.
 */
const readOnly = { readOnly: true }

/** Organisations' people, their declarations for projects, and how the organisations rank. */
export async function organisationRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.post(routePath(wish.getCompanyUserList), { schema: { body: fields.ByOrg }, config: readOnly }, async (request) => {
    const reply = await membersOf(db, request.siteId, request.body.orgId)
    return reply satisfies wish.ReplyOf<typeof wish.getCompanyUserList>
  })

  scope.post(routePath(wish.addPartyMember), { schema: { body: fields.NewMember } }, async (request) => {
    // addMember resolves to the new row's id, but the reply does not carry it. The body's userId
    // names the administrator who adds the person.
    await addMember(db, request.siteId, request.body)
    return wishOk() satisfies wish.ReplyOf<typeof wish.addPartyMember>
  })

  scope.post(routePath(wish.deleteUser), { schema: { body: fields.MemberRemoval } }, async (request) => {
    await removeMember(db, request.siteId, request.body)
    return wishOk() satisfies wish.ReplyOf<typeof wish.deleteUser>
  })

  scope.post(routePath(wish.projectDeclare), { schema: { body: fields.Declaration } }, async (request) => {
    // The body's userIds are turned into a list and passed on under the name memberIds; the
    // original userIds field still travels along in the spread.
    await declare(db, config, request.siteId, { ...request.body, memberIds: idsOf(request.body.userIds) })
    return wishOk() satisfies wish.ReplyOf<typeof wish.projectDeclare>
  })

  scope.post(routePath(wish.getCommunityList), { schema: { body: fields.PAGE }, config: readOnly }, async (request) => {
    // The page limits only the rows returned: communitiesOf counts all of the site's communities
    // separately, so the total stays the same from page to page.
    const reply = await communitiesOf(db, request.siteId, pageRequestOf(request.body))
    return reply satisfies wish.ReplyOf<typeof wish.getCommunityList>
  })

  scope.post(routePath(wish.serviceCompanyReport), { schema: { body: fields.Report } }, async (request) => {
    // Only communityId and userId are read from the body; other fields of the report are ignored.
    // A community not found in this site gives 404, and a userId that matches no member of the
    // site gives 403.
    await reportToCommunity(db, request.siteId, request.body)
    return wishOk() satisfies wish.ReplyOf<typeof wish.serviceCompanyReport>
  })

  scope.post(routePath(wish.getProUserList), { schema: { body: fields.ProjectPeople }, config: readOnly }, async (request) => {
    const reply = await declaredPeople(db, request.siteId, request.body.projectId, pageRequestOf(request.body))
    return reply satisfies wish.ReplyOf<typeof wish.getProUserList>
  })

  scope.post(
    routePath(wish.getServiceOrgList),
    {
      schema: { body: fields.ProjectPage },
      config: readOnly,
    },
    async (request) => {
      const reply = await serviceOrganisations(
        db,
        config,
        request.siteId,
        request.body.projectId,
        pageRequestOf(request.body),
        fileUrlFor(request, config),
      )
      return reply satisfies wish.ReplyOf<typeof wish.getServiceOrgList>
    },
  )

  scope.post(routePath(wish.getScoreList), { schema: { body: fields.OrgPage }, config: readOnly }, async (request) => {
    const reply = await scoreList(db, config, request.siteId, request.body.orgId, pageRequestOf(request.body))
    return reply satisfies wish.ReplyOf<typeof wish.getScoreList>
  })

  scope.post(routePath(wish.getCompanyRankList), { schema: { body: fields.NO_FIELDS }, config: readOnly }, async (request) => {
    // The ranking is sent whole, without paging. A project's points count once per organisation
    // however often its members clocked in, while each clock-in counts as a service: four
    // clock-ins to a project worth 5 and one to a project worth 3 give a score of 8 and a
    // serviceNum of 5.
    const reply = wishOk({ list: await unitRanking(db, request.siteId, fileUrlFor(request, config)) })
    return reply satisfies wish.ReplyOf<typeof wish.getCompanyRankList>
  })
}
