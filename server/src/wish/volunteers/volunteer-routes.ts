/*
 * Registers the POST call that submits or amends a volunteer application, with the site taken from
 * the request and the form from the body; a refusal thrown by `applyOrUpdate` skips the `wishOk`
 * reply.
 */
import * as wish from '@mini/contract/wish'
import * as fields from '@mini/contract/schema/wish'
import { wishOk } from '../../http/envelope.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { applyOrUpdate } from './application.ts'

export async function volunteerRoutes(scope: TypedScope, { db }: ServiceOptions): Promise<void> {
  scope.post(routePath(wish.applyOrUpdateVolunteer), { schema: { body: fields.Application } }, async (request) => {
    await applyOrUpdate(db, request.siteId, request.body)
    return wishOk() satisfies wish.ReplyOf<typeof wish.applyOrUpdateVolunteer>
  })
}
