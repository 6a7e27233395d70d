import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceOptions } from '../../http/service-options.ts'
import { Refusal } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { isRefusedText } from '../../http/stored-text.ts'
import { formatOfPath, named, Open311Error, sendError, sendList } from './answer.ts'
import { sendDiscovery } from './discovery.ts'
import { jurisdictionOf } from './jurisdiction.ts'
import { requestFilterOf } from './request-filter.ts'
import { serviceRequests } from './requests.ts'
import { postServiceRequest } from './request-posting.ts'
import { serviceExists, servicesOf } from './services.ts'

export const OPEN311_PREFIX = '/open311'

type Named = FastifyRequest<{ Params: { name: string }; Querystring: Record<string, unknown>; Body: unknown }>

const SERVICES = { root: 'services', item: 'service' }
const REQUESTS = { root: 'service_requests', item: 'request' }

/**
 * Refusals in the standard's error list and status; anything else is logged and answered as the
 * client's fault only when it is one, so a broken request never reads as a server failure.
 */
function answerErrors(scope: FastifyInstance): void {
  scope.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const format = formatOfPath(request.url)
    if (error instanceof Open311Error) return sendError(reply, format, error.status, error.message)
    if (isRefusedText(error)) return sendError(reply, format, 400, 'The request holds text that cannot be stored')
    if (error instanceof Refusal) return sendError(reply, format, error.code === 404 ? 404 : 400, error.message)
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return sendError(reply, format, status, 'The request is malformed')
    request.log.error(error)
    return sendError(reply, format, 500, 'The service is unavailable; please try again later')
  })
  const notFound = (request: FastifyRequest, reply: FastifyReply) => sendError(reply, formatOfPath(request.url), 404, 'No such resource')
  scope.setNotFoundHandler(notFound)
  // The apps' files are served from the root for every path, so the endpoint claims its whole prefix.
  scope.all('/*', notFound)
}

/** A path the router cannot decode never reaches the scope; it is still answered in the standard's shape. */
export function answerUndecodablePath(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('x-content-type-options', 'nosniff')
  void sendError(reply, formatOfPath(request.url), 400, 'The request path is malformed')
}

/**
 * The inquiry service in the open civic-issue standard, for outside readers: each department is a
 * service and each public issue a service request. Reads are open to any origin.
 */
export async function open311Routes(scope: FastifyInstance, { db, config }: ServiceOptions): Promise<void> {
  answerErrors(scope)
  await scope.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => new Open311Error(429, `Too many requests; try again in ${context.after}`),
  })
  const reads = { rateLimit: { max: config.open311.readsPerMinute, timeWindow: 60_000 } }
  // Posts are counted per key, once the body that carries it is read; a request without one counts by its address.
  const posts = {
    rateLimit: {
      max: config.open311.postsPerMinute,
      timeWindow: 60_000,
      hook: 'preHandler' as const,
      keyGenerator: (request: FastifyRequest) => {
        const key = (request.body as { api_key?: unknown } | undefined)?.api_key
        return typeof key === 'string' && key ? `key:${key}` : `address:${request.ip}`
      },
    },
  }
  scope.addHook('onSend', async (request, reply) => {
    if (request.method === 'GET') reply.header('access-control-allow-origin', '*')
  })
  const siteOf = (request: Named) => jurisdictionOf(config, request.query.jurisdiction_id)
  const requestsOf = (request: Named, filter: Parameters<typeof serviceRequests>[2]) =>
    serviceRequests(db, siteOf(request), filter, fileUrlFor(request, config), config.displayUtcOffsetMinutes)

  scope.get('/v2/:name', { config: reads }, async (request: Named, reply: FastifyReply) => {
    const { stem, format } = named(request.params.name)
    if (stem === 'services') return sendList(reply, format, SERVICES, await servicesOf(db, siteOf(request)))
    if (stem === 'requests') return sendList(reply, format, REQUESTS, await requestsOf(request, requestFilterOf(request.query, Date.now())))
    throw new Open311Error(404, 'No such resource')
  })

  scope.get('/v2/services/:name', { config: reads }, async (request: Named, reply: FastifyReply) => {
    const { stem, format } = named(request.params.name)
    const known = await serviceExists(db, siteOf(request), stem)
    if (!known) return sendError(reply, format, 404, 'No service has this service_code')
    return sendError(reply, format, 400, 'This service has no attributes to define')
  })

  scope.get('/v2/requests/:name', { config: reads }, async (request: Named, reply: FastifyReply) => {
    const { stem, format } = named(request.params.name)
    if (!/^[0-9a-f]{32}$/.test(stem)) return sendError(reply, format, 404, 'No public service request has this id')
    const found = await requestsOf(request, { kind: 'ids', ids: [stem] })
    if (found.length === 0) return sendError(reply, format, 404, 'No public service request has this id')
    return sendList(reply, format, REQUESTS, found)
  })

  scope.post('/v2/:name', { config: posts }, async (request: Named, reply: FastifyReply) => {
    const { stem, format } = named(request.params.name)
    if (stem !== 'requests') throw new Open311Error(404, 'No such resource')
    const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {}
    const siteId = jurisdictionOf(config, body.jurisdiction_id ?? request.query.jurisdiction_id)
    const id = await postServiceRequest(db, config, siteId, body)
    const notice = 'The request is in review; it becomes public once approved'
    return sendList(reply, format, REQUESTS, [{ service_request_id: id, service_notice: notice, account_id: null }])
  })

  scope.get('/discovery.:format', { config: reads }, async (request: FastifyRequest<{ Params: { format: string } }>, reply: FastifyReply) => {
    const { format } = named(`discovery.${request.params.format}`)
    return sendDiscovery(reply, format, fileUrlFor(request, config)(`${OPEN311_PREFIX}/v2/`))
  })
}
