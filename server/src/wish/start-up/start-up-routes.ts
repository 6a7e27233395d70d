/*
 * Answers POST calls about a user and their volunteer record on the request's site, leaving the
 * database work to the imported record functions. The two lookups take `id` and are marked
 * `readOnly`; the call between them takes `userId`, carries no such mark and replies without data.
 */
import * as wish from '@mini/contract/wish'
import * as fields from '@mini/contract/schema/wish'
import { wishOk } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { recordAppUse } from './app-users.ts'
import { loginUserRecordOf } from './login-user.ts'
import { volunteerRecordOf } from './volunteers.ts'

/** The three calls the entry page makes when it opens and shows. */
export async function startUpRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.post(
    routePath(wish.getUserInfo),
    { schema: { body: fields.ByHostId }, config: { readOnly: true } },
    async (request) => wishOk({ data: await loginUserRecordOf(db, request.siteId, request.body.id) }) satisfies wish.ReplyOf<typeof wish.getUserInfo>,
  )

  scope.post(routePath(wish.updateVolunteer), { schema: { body: fields.ByHostUserId } }, async (request) => {
    await recordAppUse(db, request.siteId, request.body.userId)
    return wishOk() satisfies wish.ReplyOf<typeof wish.updateVolunteer>
  })

  // A person without a volunteer record gets `data: null`: JSON would drop an undefined field, so
  // `?? null` keeps it in the reply.
  scope.post(
    routePath(wish.getVolunteerInfo),
    { schema: { body: fields.ByHostId }, config: { readOnly: true } },
    async (request) =>
      wishOk({ data: (await volunteerRecordOf(db, request.siteId, request.body.id, fileUrlFor(request, config))) ?? null }) satisfies wish.ReplyOf<
        typeof wish.getVolunteerInfo
      >,
  )
}
