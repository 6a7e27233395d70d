import { LogController, type FastifyReply, type FastifyRequest } from 'fastify'

/**
 * Fastify's own request lines, but at debug for requests that went well: three info lines for every
 * request cost more than some of the requests. What went wrong (an answer of 400 or above) stays at
 * info, and refusals inside an envelope are logged with their reason where they are made.
 */
export class RequestLog extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    request.log.debug({ req: request }, 'incoming request')
  }

  override requestCompleted(error: Error | null, request: FastifyRequest, reply: FastifyReply): void {
    if (error) return super.requestCompleted(error, request, reply)
    const level = reply.statusCode >= 400 ? 'info' : 'debug'
    reply.log[level]({ res: reply, responseTime: reply.elapsedTime }, 'request completed')
  }
}
