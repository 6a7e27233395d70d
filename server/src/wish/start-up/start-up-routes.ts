import type { FastifyInstance } from 'fastify'
import { wishOk } from '../../http/envelope.ts'
import type { ServiceOptions } from '../../http/service-options.ts'
import { STORABLE_TEXT } from '../../http/stored-text.ts'
import { recordAppUse } from './app-users.ts'
import { loginUserRecordOf } from './login-user.ts'
import { volunteerRecordOf } from './volunteers.ts'

const hostUserId = { type: 'string', minLength: 1, maxLength: 64, pattern: STORABLE_TEXT } as const

function bodyWith<Name extends string>(name: Name) {
  return { type: 'object', required: [name], properties: { [name]: hostUserId } }
}

/** The three calls the entry page makes when it opens and shows. */
export async function startUpRoutes(scope: FastifyInstance, { db }: ServiceOptions): Promise<void> {
  scope.post<{ Body: { id: string } }>('/wish/getLoginUserInfo', { schema: { body: bodyWith('id') } }, async (request) =>
    wishOk({ data: await loginUserRecordOf(db, request.siteId, request.body.id) }),
  )

  scope.post<{ Body: { userId: string } }>('/wish/updateVolunteer', { schema: { body: bodyWith('userId') } }, async (request) => {
    await recordAppUse(db, request.siteId, request.body.userId)
    return wishOk()
  })

  scope.post<{ Body: { id: string } }>('/wish/getVolunteerInfo', { schema: { body: bodyWith('id') } }, async (request) =>
    wishOk({ data: (await volunteerRecordOf(db, request.siteId, request.body.id)) ?? null }),
  )
}
