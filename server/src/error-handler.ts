import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify'
import { failure, Refusal, type ServiceName } from './envelope.ts'

function serviceOf(request: FastifyRequest): ServiceName {
  return request.url.startsWith('/wishapi') ? 'wish' : 'inquiry'
}

/** Only the services' own operations carry a refusal inside HTTP 200; static files and the rest answer the real status. */
function httpStatus(request: FastifyRequest, status: number): number {
  if (/^\/(inquiryapi|wishapi)\//.test(request.routeOptions.url ?? '')) return 200
  return status >= 400 && status < 500 ? status : 400
}

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0]
  const field = (first?.params as { missingProperty?: string } | undefined)?.missingProperty ?? first?.instancePath?.replace(/^\//, '')
  return field ? `参数 ${field} 缺失或格式不正确` : '请求参数不正确'
}

/**
 * Refusals and bad input of a service operation answer HTTP 200 with the service's envelope, so the
 * app shows the message; anything else is logged and answered without its details.
 */
export function handleErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const service = serviceOf(request)
    if (error instanceof Refusal) return reply.code(httpStatus(request, error.code)).send(failure(service, error.code, error.message))
    if (error.validation) return reply.code(httpStatus(request, 400)).send(failure(service, 400, validationMessage(error)))
    const status = error.statusCode ?? 500
    if (status === 413) return reply.code(httpStatus(request, 413)).send(failure(service, 413, '上传的内容过大'))
    if (status >= 400 && status < 500) return reply.code(httpStatus(request, status)).send(failure(service, status, '请求格式不正确'))
    request.log.error(error)
    return reply.code(500).send(failure(service, 500, '服务暂时不可用，请稍后再试'))
  })
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(failure(serviceOf(request), 404, '请求的接口不存在'))
  })
}
