/*
 * Assembles the wish service by registering its feature routes on one scope with the same options.
 * The features run in list order, and the upload routes are first wrapped by `readingMultipart`.
 */
import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { readingMultipart } from '../media/multipart-scope.ts'
import { bulletinRoutes } from './bulletins/bulletin-routes.ts'
import { clockInRoutes } from './clock-ins/clock-in-routes.ts'
import { organisationRoutes } from './organisations/organisation-routes.ts'
import { projectRoutes } from './projects/project-routes.ts'
import { rankingRoutes } from './rankings/ranking-routes.ts'
import { startUpRoutes } from './start-up/start-up-routes.ts'
import { uploadRoutes } from './uploads/upload-routes.ts'
import { volunteerRoutes } from './volunteers/volunteer-routes.ts'
import { wishRoutes } from './wishes/wish-routes.ts'

/** The wish service's operations, under /wishapi. */
export async function wishService(scope: TypedScope, options: ServiceOptions): Promise<void> {
  const features = [
    startUpRoutes,
    wishRoutes,
    volunteerRoutes,
    rankingRoutes,
    bulletinRoutes,
    readingMultipart(uploadRoutes),
    projectRoutes,
    organisationRoutes,
    clockInRoutes,
  ]
  // Awaiting inside the loop finishes one feature's registration before the next begins, and an
  // error in one stops the rest.
  for (const routes of features) await routes(scope, options)
}
