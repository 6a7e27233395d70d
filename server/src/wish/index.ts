import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { clockInRoutes } from './clock-ins/clock-in-routes.ts'
import { momentUploadRoutes } from './clock-ins/moment-uploads.ts'
import { organisationRoutes } from './organisations/organisation-routes.ts'
import { projectRoutes } from './projects/project-routes.ts'
import { startUpRoutes } from './start-up/start-up-routes.ts'

/** The wish service's operations, under /wishapi. */
export async function wishService(scope: TypedScope, options: ServiceOptions): Promise<void> {
  for (const routes of [startUpRoutes, projectRoutes, organisationRoutes, clockInRoutes, momentUploadRoutes]) await routes(scope, options)
}
