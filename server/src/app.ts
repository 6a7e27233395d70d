/*
 * Assembles the whole HTTP server from a config and an open database and returns it without
 * listening. Root-wide behaviour is set up first: logging, body parsing, error answers, Unicode
 * checks and security headers. The services, the back office, the console and the smaller routes
 * are then registered, most under a prefix of their own. That order matters because a Fastify
 * child scope copies its parent's hooks when it is created, so a hook added to the root later
 * would not reach scopes already registered.
 */
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { adminApi } from './admin/index.ts'
import { consoleApi } from './console/index.ts'
import type { Config } from './config.ts'
import type { Db } from './db/database.ts'
import { devLaunchOptions } from './dev/launch-options.ts'
import { handleErrors } from './http/error-handler.ts'
import { parseFormBodies } from './http/form-body.ts'
import { RequestLog } from './http/request-log.ts'
import { addSecurityHeaders, answerClientError, answerFrameworkError } from './http/security-headers.ts'
import { SERVICE_PREFIX } from './http/route-path.ts'
import { refuseInvalidUnicode } from './http/unicode-text.ts'
import { inquiryService } from './inquiry/index.ts'
import { answerUndecodablePath, OPEN311_PREFIX, open311Routes } from './inquiry/open311/open311-routes.ts'
import { sharePageRoute } from './inquiry/solicitations/share-route.ts'
import { INQUIRY_USER_FIELDS } from './inquiry/user-fields.ts'
import { addMediaSnapshots } from './media/snapshot.ts'
import { leaveMultipartUnread } from './media/multipart-scope.ts'
import { serviceScope } from './http/service-scope.ts'
import { siteFiles } from './site/site-files.ts'
import { COMMUNITY_PREFIX, communityReport } from './community/report-route.ts'
import { placeRoutes } from './places/place-routes.ts'
import { serveStaticFiles } from './http/static-files.ts'
import { wishService } from './wish/index.ts'
import { WISH_USER_FIELDS } from './wish/user-fields.ts'

export interface AppOptions {
  config: Config
  db: Db
  logger?: FastifyServerOptions['logger']
}

export async function buildApp({ config, db, logger = false }: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger,
    logController: new RequestLog(),
    trustProxy: false,
    // Framework errors can arise before a route is matched, so the scope has to be told from the
    // raw URL. The trailing slash keeps out paths that merely begin with the same letters as the
    // prefix.
    frameworkErrors: (error, request, reply) =>
      request.url.startsWith(`${OPEN311_PREFIX}/`) ? answerUndecodablePath(request, reply) : answerFrameworkError(error, request, reply),
    clientErrorHandler: answerClientError,
  })
  parseFormBodies(app)
  // This is the setting for the root; communityReport calls the same function again inside its own
  // scope with 'wish'.
  handleErrors(app, 'inquiry', 'real')
  refuseInvalidUnicode(app)
  addSecurityHeaders(app)
  // Declares the property with an empty start value on every request, before any route is added,
  // so handlers find a string there even when nothing has set it.
  app.decorateRequest('siteId', '')
  leaveMultipartUnread(app)

  await app.register(serviceScope('inquiry', inquiryService, INQUIRY_USER_FIELDS), { db, config, prefix: SERVICE_PREFIX.inquiry })
  await app.register(serviceScope('wish', wishService, WISH_USER_FIELDS), { db, config, prefix: SERVICE_PREFIX.wish })
  await app.register(open311Routes, { db, config, prefix: OPEN311_PREFIX })
  await app.register(adminApi, { db, config, prefix: '/admin/api' })
  await app.register(consoleApi, { db, config, prefix: '/console/api' })
  await app.register(siteFiles, { db, config })
  await app.register(sharePageRoute, { db, config })
  await app.register(communityReport, { db, config, prefix: COMMUNITY_PREFIX })
  await app.register(placeRoutes, { config })
  await app.register(devLaunchOptions, { db, config })
  addMediaSnapshots(app, { db, config })
  await serveStaticFiles(app, config)
  // The caller decides what to do with the instance: listen on a port, or send requests through
  // inject as the tests do.
  return app
}
