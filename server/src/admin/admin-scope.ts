import type { FastifyInstance } from 'fastify'
import { answerWithStatuses } from '../http/status-errors.ts'
import { tokenMatches } from '../http/token-match.ts'

/**
 * The scheme matches in any case and trailing blanks are dropped: 'bearer abc ' gives 'abc'.
 */
function bearerOf(header: string | undefined): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return match ? match[1] : ''
}

/**
 * The back office answers with real HTTP statuses and `{ error, message }`, unlike the apps'
 * services whose envelopes always travel with 200.
 */
export function guardAdminScope(scope: FastifyInstance, adminToken: string): void {
  scope.addHook('onRequest', async (request, reply) => {
    if (tokenMatches(bearerOf(request.headers.authorization), adminToken)) return
    request.log.warn({ path: request.url }, 'admin token refused')
    return reply.code(401).header('www-authenticate', 'Bearer').send({ error: 'unauthorized', message: '缺少或错误的管理令牌' })
  })
  answerWithStatuses(scope)
  scope.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not_found', message: '没有这个管理接口' }))
}
