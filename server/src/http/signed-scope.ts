import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify'
import { failure, type ServiceName } from './envelope.ts'
import type { RequestVerifier, VerifiedRequest } from './replay-guard.ts'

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
    /**
     * The operation only reads, though the app sends it as a POST. Equal reads sent together carry
     * one signature (the wish app's start-up asks for its user and volunteer records with the same
     * values in one millisecond), so only operations that create or change data spend theirs.
     */
    readOnly?: boolean
  }
}

/** The signed fields of a request: its query for GET, its form body otherwise. */
export function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const source = request.method === 'GET' ? request.query : request.body
  return source && typeof source === 'object' ? (source as Record<string, unknown>) : {}
}

/**
 * Refuses every request of a service scope whose signature does not hold, and a second use of the
 * signature of one that changes data. Uploads are checked by
 * their handler from the text parts that precede the file, so the file is never stored unverified;
 * any other route sees a multipart body as no fields and refuses it here.
 * It runs before validation: validation turns texts into the numbers a schema asks for, and
 * the signature covers the texts as sent; an unsigned request also learns nothing of the schema.
 * Call it inside the service's own (encapsulated) plugin so the hook covers that service only.
 */
export function addSignatureCheck(scope: FastifyInstance, options: { service: ServiceName; verify: RequestVerifier }): void {
  const settle = (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction, check: VerifiedRequest) => {
    if (!check.ok) {
      request.log.warn({ path: request.routeOptions.url, reason: check.msg }, 'signature refused')
      return reply.send(failure(options.service, check.code, check.msg))
    }
    request.siteId = check.siteId
    // The request's own debug line names its path.
    request.log.debug({ siteId: check.siteId }, 'signature accepted')
    done()
  }
  // In the callback form: most requests only read, and are checked without a promise.
  scope.addHook('preValidation', (request, reply, done) => {
    // Read once: Fastify builds the route's options afresh at each read.
    const { config } = request.routeOptions
    if (config.unknownOperation) return done()
    if (config.upload && request.isMultipart()) return done()
    // A GET never spends its signature, whatever its route says.
    const check = options.verify(fieldsOf(request), { once: request.method !== 'GET' && !config.readOnly })
    if (check instanceof Promise) check.then((settled) => settle(request, reply, done, settled), done)
    else settle(request, reply, done, check)
  })
}
