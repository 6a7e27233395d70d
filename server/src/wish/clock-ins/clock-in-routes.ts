/*
 * Binds three wish operations to HTTP: one that writes a clock-in, and two paged reads of a
 * project's clock records and moments. The body schema is checked first, then the handler adds the
 * request's site id and passes the work to the write or query functions. `satisfies` ties the
 * replies to the contract at compile time. The two reads are marked `readOnly` in their route
 * config, the clock-in is not.
 */
import * as wish from '@mini/contract/wish'
import { Type } from 'typebox'
import { wishOk } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { ACTING_MEMBER, idList, idsOf, requiredId } from '../shared/wire-fields.ts'
import { PAGE_FIELDS, pageRequestOf } from '../../http/page-request.ts'
import { clockIn } from './clock-in-writes.ts'
import { clockRecords, moments } from './clock-in-queries.ts'

const PROJECT_ID = requiredId('项目编号 projectId 缺失或格式不正确')

/** The launch uid the detail's lists send; nothing in them depends on who asks. */
const ProjectPage = Type.Object({ ...PAGE_FIELDS, projectId: PROJECT_ID, userId: Type.Optional(Type.String({ maxLength: 64 })) })

/**
 * An empty file list is a clock-in without a moment. Ten ids pass here although a moment holds at
 * most nine pictures, so a tenth picture gets the specific refusal from `momentFiles`.
 */
const ClockInBody = Type.Object({
  fileIds: idList({ label: '打卡文件 fileIds', max: 10, mayBeEmpty: true }),
  orgId: requiredId('参数 orgId 缺失或格式不正确'),
  projectId: PROJECT_ID,
  userId: ACTING_MEMBER,
})

export async function clockInRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.post(routePath(wish.clockIn), { schema: { body: ClockInBody } }, async (request) => {
    await clockIn(db, config, request.siteId, { ...request.body, fileIds: idsOf(request.body.fileIds) })
    return wishOk() satisfies wish.ReplyOf<typeof wish.clockIn>
  })

  scope.post(routePath(wish.getPunchClock), { schema: { body: ProjectPage }, config: { readOnly: true } }, async (request) => {
    const reply = await clockRecords(db, config, request.siteId, request.body.projectId, pageRequestOf(request.body))
    return reply satisfies wish.ReplyOf<typeof wish.getPunchClock>
  })

  scope.post(routePath(wish.getWonderfulMoments), { schema: { body: ProjectPage }, config: { readOnly: true } }, async (request) => {
    // The URL builder is made per request because it needs the request as well as the config.
    const reply = await moments(db, config, request.siteId, request.body.projectId, pageRequestOf(request.body), fileUrlFor(request, config))
    return reply satisfies wish.ReplyOf<typeof wish.getWonderfulMoments>
  })
}
