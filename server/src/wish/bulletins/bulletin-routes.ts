/*
 * Registers two POST routes that read a site's bulletins: one returns the list, the other a single
 * bulletin by id. Both take the site from the request rather than the body, hand the reading to
 * the query functions, and wrap the result with wishOk.
 */
import * as wish from '@mini/contract/wish'
import * as fields from '@mini/contract/schema/wish'
import { wishOk } from '../../http/envelope.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { bulletinItems, bulletinOf } from './bulletin-queries.ts'

export async function bulletinRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.post(routePath(wish.bulletinList), { schema: { body: fields.NO_FIELDS }, config: { readOnly: true } }, async (request) => {
    const list = await bulletinItems(db, request.siteId)
    // The list is not paged, so total is just the number of rows sent.
    return wishOk({ list, total: list.length }) satisfies wish.ReplyOf<typeof wish.bulletinList>
  })

  scope.post(routePath(wish.bulletinDetail), { schema: { body: fields.BulletinById }, config: { readOnly: true } }, async (request) => {
    const data = await bulletinOf(db, request.siteId, request.body.id, config.displayUtcOffsetMinutes)
    return wishOk({ data }) satisfies wish.ReplyOf<typeof wish.bulletinDetail>
  })
}
