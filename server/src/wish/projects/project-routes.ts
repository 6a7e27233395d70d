/*
 * Registers the POST endpoints for listing, opening and saving volunteer projects. The body schema
 * of a route is its first gate; the handler then passes the checked fields, with the site taken
 * from the request, to the query or write function. Reads share a context built per request, while
 * saving goes straight to `saveProject`, which opens its own transaction. The `satisfies` checks
 * tie each reply to the contract at compile time and do nothing at run time.
 */
import * as wish from '@mini/contract/wish'
import { Type } from 'typebox'
import { wishOk } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { requiredText, wholeNumber } from '../../http/wire-fields.ts'
import { ACTING_MEMBER, requiredId } from '../shared/wire-fields.ts'
import { PAGE_FIELDS, pageRequestOf } from '../../http/page-request.ts'
import { communityProjectPage, organisationProjectPage, projectDetail, siteProjectPage, type OrgList } from './project-queries.ts'
import { saveProject } from './project-writes.ts'

const ORG_ID = requiredId('参数 orgId 缺失或格式不正确')
const scoreMessage = '项目分数 score 只能是 100、80 或 60'

/**
 * Covers only what one field can show by itself. The two dates are merely capped at 10 characters
 * here; `saveProject` checks that they are real days in the right order, and that the cover is a
 * picture of this site. For `score`, the range and `multipleOf: 20` together admit 60, 80 and 100:
 * 70 fails the multiple, 120 the maximum. Leaving `id` out creates a project, sending it amends
 * one.
 */
const ProjectSave = Type.Object({
  name: requiredText({ missing: '请输入项目名称', max: 20, label: '项目名称' }),
  introduction: requiredText({ missing: '请输入项目介绍', max: 400, label: '项目介绍' }),
  coverImg: Type.String({ maxLength: 500, pattern: '^\\S+$', refusal: { missing: '请上传项目封面', invalid: '项目封面不存在，请重新上传' } }),
  beginTime: Type.String({ maxLength: 10, refusal: { missing: '请输入项目开始时间与结束时间' } }),
  endTime: Type.String({ maxLength: 10, refusal: { missing: '请输入项目开始时间与结束时间' } }),
  score: Type.Unsafe<wish.ProjectScore>(
    Type.Integer({ minimum: 60, maximum: 100, multipleOf: 20, refusal: { missing: '请选择项目分数', invalid: scoreMessage } }),
  ),
  type: wholeNumber({ min: 1, max: 1, fallback: 1, message: '项目类型 type 只能是 1（团体报名）' }),
  serviceNum: wholeNumber({ min: 1, max: 999, message: '服务人数须为 1 到 999 之间的整数' }),
  orgId: ORG_ID,
  id: Type.Optional(requiredId('项目编号 id 格式不正确')),
  userId: ACTING_MEMBER,
})

const state = wholeNumber({ min: 1, max: 3, message: '审核状态 state 只能是 1、2 或 3' })
const listType = wholeNumber({ min: 1, max: 3, message: '列表类型 type 只能是 1、2 或 3' })

export async function projectRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  // Built anew for each request, because both the site and the file addresses depend on it.
  const contextOf = (request: { siteId: string } & Parameters<typeof fileUrlFor>[0]) => ({
    db,
    config,
    siteId: request.siteId,
    fileUrl: fileUrlFor(request, config),
  })

  scope.post(routePath(wish.getProjectList), { schema: { body: Type.Object(PAGE_FIELDS) }, config: { readOnly: true } }, async (request) => {
    const reply = await siteProjectPage(contextOf(request), pageRequestOf(request.body))
    return reply satisfies wish.ReplyOf<typeof wish.getProjectList>
  })

  scope.post(
    routePath(wish.getProByOrgId),
    { schema: { body: Type.Object({ ...PAGE_FIELDS, orgId: ORG_ID, state: Type.Unsafe<wish.ProjectState>(state) }) }, config: { readOnly: true } },
    async (request) => {
      const reply = await communityProjectPage(contextOf(request), request.body.orgId, request.body.state, pageRequestOf(request.body))
      return reply satisfies wish.ReplyOf<typeof wish.getProByOrgId>
    },
  )

  // The whole body is handed over, since this list depends on `type` and the acting member as well
  // as the organisation.
  scope.post(
    routePath(wish.getProList),
    {
      schema: { body: Type.Object({ ...PAGE_FIELDS, orgId: ORG_ID, type: Type.Unsafe<OrgList>(listType), userId: ACTING_MEMBER }) },
      config: { readOnly: true },
    },
    async (request) => {
      const reply = await organisationProjectPage(contextOf(request), request.body, pageRequestOf(request.body))
      return reply satisfies wish.ReplyOf<typeof wish.getProList>
    },
  )

  scope.post(
    routePath(wish.getProjectDetail),
    { schema: { body: Type.Object({ id: requiredId('项目编号 id 缺失或格式不正确') }) }, config: { readOnly: true } },
    async (request) => wishOk({ data: await projectDetail(contextOf(request), request.body.id) }) satisfies wish.ReplyOf<typeof wish.getProjectDetail>,
  )

  // Not marked `readOnly`, unlike the other routes here, because it writes. An edit answers with
  // the same id it was sent.
  scope.post(routePath(wish.createProject), { schema: { body: ProjectSave } }, async (request) => {
    const id = await saveProject(db, request.siteId, request.body)
    return wishOk({ data: { id } }) satisfies wish.ReplyOf<typeof wish.createProject>
  })
}
