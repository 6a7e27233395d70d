/*
 * Assembles the console API in one Fastify scope, putting the sign-in and CSRF guard in place
 * before the route groups are added.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { ServiceOptions } from '../http/service-options.ts'
import { auditRoutes } from './audit-routes.ts'
import { guardConsoleScope } from './console-scope.ts'
import { consoleIssueRoutes } from './issue-routes.ts'
import { pictureRoutes } from './picture-routes.ts'
import { readingMultipart } from '../media/multipart-scope.ts'
import { sessionRoutes } from './session-routes.ts'
import { siteRoutes } from './site-routes.ts'
import { staffRoutes } from './staff-routes.ts'

/** The staff console's API, under /console/api: JSON bodies checked against the routes' TypeBox schemas. */
export async function consoleApi(scope: FastifyInstance, options: ServiceOptions): Promise<void> {
  // Awaited before any route is added, since the rate limiter prepares routes as they are
  // registered.
  await guardConsoleScope(scope, options)
  const typed = scope.withTypeProvider<TypeBoxTypeProvider>()
  // The groups are called directly rather than through register, so they receive the very scope
  // that holds the guard's hooks.
  for (const routes of [sessionRoutes, consoleIssueRoutes, staffRoutes, siteRoutes, auditRoutes, readingMultipart(pictureRoutes)])
    await routes(typed, options)
}
