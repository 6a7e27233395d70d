import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { failure, Refusal, type ServiceName } from './envelope.ts'

export function unknownOperation(service: ServiceName) {
  return async (_request: FastifyRequest, reply: FastifyReply) => reply.code(404).send(failure(service, 404, '请求的接口不存在'))
}

/**
 * Refusals and bad input answer HTTP 200 with the service's envelope, so the app shows the message
 * (a field its schema refuses arrives as a Refusal, see `wireValidatorCompiler`); anything else is
 * logged and answered without its details. Each service installs it in its own scope, so the
 * envelope follows from where the route lives, never from how its URL is spelt; the root installs
 * it for everything outside the services, which has always answered like the inquiry service.
 */
export function handleErrors(scope: FastifyInstance, service: ServiceName): void {
  scope.setErrorHandler((error: FastifyError, request, reply) => {
    const thrown: unknown = error
    if (thrown instanceof Refusal) return reply.code(200).send(failure(service, thrown.code, thrown.message))
    const status = error.statusCode ?? 500
    if (status === 413) return reply.code(200).send(failure(service, 413, '上传的内容过大'))
    if (status >= 400 && status < 500) return reply.code(200).send(failure(service, status, '请求格式不正确'))
    request.log.error(error)
    return reply.code(500).send(failure(service, 500, '服务暂时不可用，请稍后再试'))
  })
  scope.setNotFoundHandler(unknownOperation(service))
}
