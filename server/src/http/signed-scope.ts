import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Config } from '../config.ts'
import { failure, type ServiceName } from './envelope.ts'
import { checkSignature } from './signing.ts'

declare module 'fastify' {
  interface FastifyRequest {
    /** The site a verified request belongs to. */
    siteId: string
  }
  interface FastifyContextConfig {
    /** The route reads a multipart body itself and checks the signature from its text parts. */
    upload?: boolean
    /** The route answers operations the service does not have, signed or not. */
    unknownOperation?: boolean
  }
}

/** The signed fields of a request: its query for GET, its form body otherwise. */
function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const source = request.method === 'GET' ? request.query : request.body
  return source && typeof source === 'object' ? (source as Record<string, unknown>) : {}
}

/**
 * Refuses every request of a service scope whose signature does not hold. Uploads are checked by
 * their handler from the text parts that precede the file, so the file is never stored unverified;
 * any other route sees a multipart body as no fields and refuses it here.
 * It runs before validation: validation turns texts into the numbers a schema asks for, and
 * the signature covers the texts as sent; an unsigned request also learns nothing of the schema.
 * Call it inside the service's own (encapsulated) plugin so the hook covers that service only.
 */
export function addSignatureCheck(scope: FastifyInstance, options: { service: ServiceName; config: Config }): void {
  scope.addHook('preValidation', async (request, reply) => {
    if (request.routeOptions.config.unknownOperation) return
    if (request.isMultipart() && request.routeOptions.config.upload) return
    const check = checkSignature(fieldsOf(request), options.config)
    if (!check.ok) {
      request.log.warn({ path: request.routeOptions.url, reason: check.msg }, 'signature refused')
      return reply.send(failure(options.service, 401, check.msg))
    }
    request.siteId = check.siteId
    request.log.info({ siteId: check.siteId, path: request.routeOptions.url }, 'signature accepted')
  })
}
