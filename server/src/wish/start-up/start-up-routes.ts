/*
 * Serves three POST calls about one person, named by the host's uid in the body. Two of them read,
 * the login record and the volunteer record, and are marked readOnly; the third writes that the
 * person has used the app. The work is scoped to request.siteId, and the reply goes out in the
 * wishOk envelope, checked against the contract's reply type.
 */
import * as wish from '@mini/contract/wish'
import { Type } from 'typebox'
import { wishOk } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { STORABLE_TEXT } from '../../http/stored-text.ts'
import { recordAppUse } from './app-users.ts'
import { loginUserRecordOf } from './login-user.ts'
import { volunteerRecordOf } from './volunteers.ts'

/** The host's uid of a person; the wish app names it `id` or `userId` depending on the call. */
function hostUserId(name: string) {
  // One text answers both a missing and a malformed uid, and names the parameter as that call
  // spells it.
  const refused = `参数 ${name} 缺失或格式不正确`
  return Type.String({ minLength: 1, maxLength: 64, pattern: STORABLE_TEXT, refusal: { missing: refused, invalid: refused } })
}

const ById = Type.Object({ id: hostUserId('id') })
const ByUserId = Type.Object({ userId: hostUserId('userId') })

/** The three calls the entry page makes when it opens and shows. */
export async function startUpRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.post(
    routePath(wish.getUserInfo),
    { schema: { body: ById }, config: { readOnly: true } },
    async (request) => wishOk({ data: await loginUserRecordOf(db, request.siteId, request.body.id) }) satisfies wish.ReplyOf<typeof wish.getUserInfo>,
  )

  // No volunteer field changes here: the uid goes to recordAppUse and the reply carries no data.
  scope.post(routePath(wish.updateVolunteer), { schema: { body: ByUserId } }, async (request) => {
    await recordAppUse(db, request.siteId, request.body.userId)
    return wishOk() satisfies wish.ReplyOf<typeof wish.updateVolunteer>
  })

  // A person without a volunteer record is an ordinary case: undefined becomes null, because JSON
  // would drop an undefined data key.
  scope.post(
    routePath(wish.getVolunteerInfo),
    { schema: { body: ById }, config: { readOnly: true } },
    async (request) =>
      wishOk({ data: (await volunteerRecordOf(db, request.siteId, request.body.id, fileUrlFor(request, config))) ?? null }) satisfies wish.ReplyOf<
        typeof wish.getVolunteerInfo
      >,
  )
}
