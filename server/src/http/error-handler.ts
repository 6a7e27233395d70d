import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { failure, Refusal, type ServiceName } from './envelope.ts'
import { INVALID_TEXT, isRefusedText } from './stored-text.ts'

export function unknownOperation(service: ServiceName) {
  return async (_request: FastifyRequest, reply: FastifyReply) => reply.code(404).send(failure(service, 404, '请求的接口不存在'))
}

/**
 * How a refusal reaches HTTP: a service operation answers 200, so that the app shows the envelope's
 * message; everything else (files, site JSON, the development routes) answers its real status, so
 * that a cache or an `<img>` never takes a refusal for a success.
 */
export type RefusalStatus = 'in-envelope' | 'real'

/**
 * Refusals and bad input answer with the service's envelope (a field its schema refuses arrives as
 * a Refusal, see `wireValidatorCompiler`); anything else is logged and answered without its details.
 * Each service installs it in its own scope, so the envelope follows from where the route lives,
 * never from how its URL is spelt; the root installs it for everything outside the services, which
 * has always answered like the inquiry service.
 */
export function handleErrors(scope: FastifyInstance, service: ServiceName, refusals: RefusalStatus = 'in-envelope'): void {
  const httpStatus = (status: number) => (refusals === 'in-envelope' ? 200 : status >= 400 && status < 500 ? status : 400)
  scope.setErrorHandler((error: FastifyError, request, reply) => {
    const thrown: unknown = isRefusedText(error) ? new Refusal(INVALID_TEXT) : error
    if (thrown instanceof Refusal) {
      request.log.info({ path: request.routeOptions.url, reason: thrown.message }, 'request refused')
      return reply.code(httpStatus(thrown.code)).send(failure(service, thrown.code, thrown.message))
    }
    const status = error.statusCode ?? 500
    if (status < 500) request.log.info({ path: request.routeOptions.url, reason: error.message }, 'request refused')
    if (status === 413) return reply.code(httpStatus(413)).send(failure(service, 413, '上传的内容过大'))
    if (status >= 400 && status < 500) return reply.code(httpStatus(status)).send(failure(service, status, '请求格式不正确'))
    request.log.error(error)
    return reply.code(500).send(failure(service, 500, '服务暂时不可用，请稍后再试'))
  })
  scope.setNotFoundHandler(unknownOperation(service))
}
