import type { FastifyError, FastifyInstance } from 'fastify'
import { Refusal } from './envelope.ts'
import { INVALID_TEXT, isRefusedText } from './stored-text.ts'

const ERROR_NAMES: Record<number, string> = { 401: 'unauthorized', 403: 'forbidden', 404: 'not_found', 409: 'conflict', 429: 'too_many_requests' }

/**
 * The back office and the console answer with real HTTP statuses and `{ error, message }`, unlike
 * the apps' services whose envelopes always travel with 200. Refusals of access are logged as
 * warnings, for a security review; other refusals at info.
 */
export function answerWithStatuses(scope: FastifyInstance): void {
  scope.setErrorHandler((error: FastifyError, request, reply) => {
    const thrown: unknown = isRefusedText(error) ? new Refusal(INVALID_TEXT) : error
    if (thrown instanceof Refusal) {
      const status = thrown.code >= 400 && thrown.code < 500 ? thrown.code : 400
      request.log[status === 401 || status === 403 ? 'warn' : 'info']({ path: request.url, status, reason: thrown.message }, 'refused')
      return reply.code(status).send({ error: ERROR_NAMES[status] ?? 'bad_request', message: thrown.message })
    }
    if (error.validation) return reply.code(400).send({ error: 'bad_request', message: `请求参数不正确：${error.message}` })
    const status = error.statusCode ?? 500
    if (status === 403 && error.code?.startsWith('FST_CSRF')) {
      request.log.warn({ path: request.url, code: error.code }, 'csrf token refused')
      return reply.code(403).send({ error: 'forbidden', message: '页面已过期或请求来源不明，请刷新页面后重试' })
    }
    if (status === 429) return reply.code(429).send({ error: 'too_many_requests', message: error.message })
    if (status >= 400 && status < 500) return reply.code(status).send({ error: 'bad_request', message: '请求格式不正确' })
    request.log.error(error)
    return reply.code(500).send({ error: 'internal', message: '服务暂时不可用，请稍后再试' })
  })
}
