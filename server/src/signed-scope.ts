import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Config } from './config.ts'
import { failure, type ServiceName } from './envelope.ts'
import { checkSignature } from './signing.ts'

declare module 'fastify' {
  interface FastifyRequest {
    /** The site a verified request belongs to. */
    siteId: string
  }
}

function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const source = request.method === 'GET' ? request.query : request.body
  return source && typeof source === 'object' ? (source as Record<string, unknown>) : {}
}

/**
 * Refuses every request of a service scope whose signature does not hold. Uploads are checked by
 * their handler from the text parts that precede the file, so the file is never stored unverified.
 * Call it inside the service's own (encapsulated) plugin so the hook covers that service only.
 */
export function addSignatureCheck(scope: FastifyInstance, options: { service: ServiceName; config: Config }): void {
  scope.addHook('preHandler', async (request, reply) => {
    if (request.isMultipart()) return
    const check = checkSignature(fieldsOf(request), options.config)
    if (!check.ok) {
      request.log.warn({ path: request.routeOptions.url, reason: check.msg }, 'signature refused')
      return reply.send(failure(options.service, 401, check.msg))
    }
    request.siteId = check.siteId
    request.log.info({ siteId: check.siteId, path: request.routeOptions.url }, 'signature accepted')
  })
}
