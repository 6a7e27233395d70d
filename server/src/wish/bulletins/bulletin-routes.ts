/*
 * Exposes the bulletin queries as two POST operations of the wish service. The site is taken from
 * `request.siteId` and not from the body, so a caller cannot name another one; `satisfies` holds
 * each reply to the contract at compile time.
 */
import * as wish from '@mini/contract/wish'
import { Type } from 'typebox'
import { wishOk } from '../../http/envelope.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { requiredId } from '../shared/wire-fields.ts'
import { bulletinItems, bulletinOf } from './bulletin-queries.ts'

const NoFields = Type.Object({})
const ById = Type.Object({ id: requiredId('缺少公告编号 id') })

export async function bulletinRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.post(routePath(wish.bulletinList), { schema: { body: NoFields }, config: { readOnly: true } }, async (request) => {
    // The list is not paged, so its length is the total.
    const list = await bulletinItems(db, request.siteId)
    return wishOk({ list, total: list.length }) satisfies wish.ReplyOf<typeof wish.bulletinList>
  })

  scope.post(routePath(wish.bulletinDetail), { schema: { body: ById }, config: { readOnly: true } }, async (request) => {
    const data = await bulletinOf(db, request.siteId, request.body.id, config.displayUtcOffsetMinutes)
    return wishOk({ data }) satisfies wish.ReplyOf<typeof wish.bulletinDetail>
  })
}
