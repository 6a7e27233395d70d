/*
 * Registers the POST endpoints for an organisation's people, its project declarations, community
 * reports and the rankings. A request body is checked against its typebox schema before the
 * handler runs, and the handler passes `db`, the request's `siteId` and the parsed fields to one
 * query or write function from a neighbouring module. Reading routes return what their query
 * produced, while writing routes await the write and then answer a bare `wishOk()`. The handlers
 * keep no state between requests; rules beyond the shape of the fields are left to the called
 * functions.
 */
import * as wish from '@mini/contract/wish'
import { Type } from 'typebox'
import { wishOk } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { optionalText, requiredText } from '../../http/wire-fields.ts'
import { ACTING_MEMBER, idList, idsOf, requiredId } from '../shared/wire-fields.ts'
import { PAGE_FIELDS, pageRequestOf } from '../../http/page-request.ts'
import { communitiesOf } from './community-list.ts'
import { reportToCommunity } from './community-report.ts'
import { declare } from './declarations.ts'
import { addMember, removeMember } from './member-writes.ts'
import { declaredPeople, membersOf, scoreList, serviceOrganisations } from './organisation-queries.ts'
import { unitRanking } from './unit-ranking.ts'

/**
 * Shared by the schemas below, so a bad organisation or project id is refused with the same text
 * on whichever route it arrives.
 */
const ORG_ID = requiredId('参数 orgId 缺失或格式不正确')
const PROJECT_ID = requiredId('项目编号 projectId 缺失或格式不正确')
/**
 * Set as the route's `config` on the six routes that only query. The four that write (add, remove,
 * declare, report) go without it, so a new route has to be put on the right side.
 */
const readOnly = { readOnly: true }

/**
 * A phone over 11 characters gets the same text as a malformed one, and only a missing one is
 * asked for separately. `userId` is the member who acts, not the person being added, who has no id
 * in the request.
 */
const NewMember = Type.Object({
  orgId: ORG_ID,
  name: requiredText({ missing: '请输入党员名称', max: 10, label: '名称' }),
  phone: Type.String({ maxLength: 11, refusal: { missing: '请输入党员手机号', invalid: '手机号码不正确', maxLength: '手机号码不正确' } }),
  userId: ACTING_MEMBER,
})

const Report = Type.Object({
  communityId: requiredId('请选择要报到的社区'),
  communityName: optionalText({ max: 60, label: '社区名称' }),
  phone: optionalText({ max: 20, label: '手机号' }),
  userId: ACTING_MEMBER,
})

const Declaration = Type.Object({
  orgId: ORG_ID,
  projectId: PROJECT_ID,
  userIds: idList({ label: '申报服务人员 userIds', max: 999 }),
  userId: ACTING_MEMBER,
})

/** Organisations' people, their declarations for projects, and how the organisations rank. */
export async function organisationRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  // Takes no page fields, so `membersOf` is asked for the organisation's people without a page
  // request, unlike the paged lists further down.
  scope.post(routePath(wish.getCompanyUserList), { schema: { body: Type.Object({ orgId: ORG_ID }) }, config: readOnly }, async (request) => {
    const reply = await membersOf(db, request.siteId, request.body.orgId)
    // `satisfies` checks the reply against the contract at compile time only; it converts nothing
    // and drops no extra fields at run time.
    return reply satisfies wish.ReplyOf<typeof wish.getCompanyUserList>
  })

  scope.post(routePath(wish.addPartyMember), { schema: { body: NewMember } }, async (request) => {
    await addMember(db, request.siteId, request.body)
    return wishOk() satisfies wish.ReplyOf<typeof wish.addPartyMember>
  })

  scope.post(
    routePath(wish.deleteUser),
    { schema: { body: Type.Object({ id: requiredId('人员编号 id 缺失或格式不正确'), userId: ACTING_MEMBER }) } },
    async (request) => {
      // The body carries two ids: `id` is the person to remove and `userId` the member asking for
      // it. Swapping them would still type-check, as both are texts.
      await removeMember(db, request.siteId, request.body)
      return wishOk() satisfies wish.ReplyOf<typeof wish.deleteUser>
    },
  )

  scope.post(routePath(wish.projectDeclare), { schema: { body: Declaration } }, async (request) => {
    // The spread keeps the submitted `userIds` in the object, and `idsOf` adds the separated ids
    // as `memberIds` next to it.
    await declare(db, config, request.siteId, { ...request.body, memberIds: idsOf(request.body.userIds) })
    return wishOk() satisfies wish.ReplyOf<typeof wish.projectDeclare>
  })

  scope.post(routePath(wish.getCommunityList), { schema: { body: Type.Object({ ...PAGE_FIELDS }) }, config: readOnly }, async (request) => {
    const reply = await communitiesOf(db, request.siteId, pageRequestOf(request.body))
    return reply satisfies wish.ReplyOf<typeof wish.getCommunityList>
  })

  scope.post(routePath(wish.serviceCompanyReport), { schema: { body: Report } }, async (request) => {
    await reportToCommunity(db, request.siteId, request.body)
    return wishOk() satisfies wish.ReplyOf<typeof wish.serviceCompanyReport>
  })

  scope.post(
    routePath(wish.getProUserList),
    { schema: { body: Type.Object({ ...PAGE_FIELDS, projectId: PROJECT_ID }) }, config: readOnly },
    async (request) => {
      const reply = await declaredPeople(db, request.siteId, request.body.projectId, pageRequestOf(request.body))
      return reply satisfies wish.ReplyOf<typeof wish.getProUserList>
    },
  )

  scope.post(
    routePath(wish.getServiceOrgList),
    {
      schema: { body: Type.Object({ ...PAGE_FIELDS, projectId: PROJECT_ID, userId: Type.Optional(Type.String({ maxLength: 64 })) }) },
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

  scope.post(routePath(wish.getScoreList), { schema: { body: Type.Object({ ...PAGE_FIELDS, orgId: ORG_ID }) }, config: readOnly }, async (request) => {
    const reply = await scoreList(db, config, request.siteId, request.body.orgId, pageRequestOf(request.body))
    return reply satisfies wish.ReplyOf<typeof wish.getScoreList>
  })

  scope.post(routePath(wish.getCompanyRankList), { schema: { body: Type.Object({}) }, config: readOnly }, async (request) => {
    // `unitRanking` returns bare rows, so the envelope is put on here, and the ranking comes whole
    // rather than in pages. An organisation with 3 clock-ins on a project worth 80 and 1 on a
    // project worth 60 gets `score` 140 and `serviceNum` 4: points count once per project,
    // clock-ins count singly.
    const reply = wishOk({ list: await unitRanking(db, request.siteId, fileUrlFor(request, config)) })
    return reply satisfies wish.ReplyOf<typeof wish.getCompanyRankList>
  })
}
