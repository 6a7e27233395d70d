import type { FastifyError, FastifyInstance } from 'fastify'
import { Refusal } from '../http/envelope.ts'
import { INVALID_TEXT, isRefusedText } from '../http/stored-text.ts'
import { tokenMatches } from '../http/token-match.ts'

const ERROR_NAMES: Record<number, string> = { 403: 'forbidden', 404: 'not_found', 409: 'conflict' }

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
  scope.setErrorHandler((error: FastifyError, request, reply) => {
    const thrown: unknown = isRefusedText(error) ? new Refusal(INVALID_TEXT) : error
    if (thrown instanceof Refusal) {
      const status = thrown.code >= 400 && thrown.code < 500 ? thrown.code : 400
      return reply.code(status).send({ error: ERROR_NAMES[status] ?? 'bad_request', message: thrown.message })
    }
    if (error.validation) return reply.code(400).send({ error: 'bad_request', message: `请求参数不正确：${error.message}` })
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return reply.code(status).send({ error: 'bad_request', message: '请求格式不正确' })
    request.log.error(error)
    return reply.code(500).send({ error: 'internal', message: '服务暂时不可用，请稍后再试' })
  })
  scope.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not_found', message: '没有这个管理接口' }))
}
