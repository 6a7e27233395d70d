/*
 * Registers the POST routes for clocking in to a project and for reading back a project's clock
 * records and moments. Clocking in writes and so carries no readOnly flag; the two reads carry it
 * and page their results. Each handler adds the request's site to the body's fields.
 */
import * as wish from '@mini/contract/wish'
import * as fields from '@mini/contract/schema/wish'
import { wishOk } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { idsOf } from '../shared/joined-ids.ts'
import { pageRequestOf } from '../../http/page-request.ts'
import { clockIn } from './clock-in-writes.ts'
import { clockRecords, moments } from './clock-in-queries.ts'

export async function clockInRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.post(routePath(wish.clockIn), { schema: { body: fields.ClockIn } }, async (request) => {
    // The spread copies the body, then fileIds is replaced by the list idsOf makes of it, because
    // clockIn works on an array whose order matters.
    await clockIn(db, config, request.siteId, { ...request.body, fileIds: idsOf(request.body.fileIds) })
    return wishOk() satisfies wish.ReplyOf<typeof wish.clockIn>
  })

  scope.post(routePath(wish.getPunchClock), { schema: { body: fields.ProjectPage }, config: { readOnly: true } }, async (request) => {
    const reply = await clockRecords(db, config, request.siteId, request.body.projectId, pageRequestOf(request.body))
    return reply satisfies wish.ReplyOf<typeof wish.getPunchClock>
  })

  scope.post(routePath(wish.getWonderfulMoments), { schema: { body: fields.ProjectPage }, config: { readOnly: true } }, async (request) => {
    // The URL builder is made per request because it depends on the request as well as the config.
    const reply = await moments(db, config, request.siteId, request.body.projectId, pageRequestOf(request.body), fileUrlFor(request, config))
    return reply satisfies wish.ReplyOf<typeof wish.getWonderfulMoments>
  })
}
