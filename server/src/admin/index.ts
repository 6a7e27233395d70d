import type { FastifyInstance } from 'fastify'
import type { ServiceOptions } from '../http/service-options.ts'
import { guardAdminScope } from './admin-scope.ts'
import { siteRoutes } from './admin-sites.ts'
import { inquiryContentRoutes } from './inquiry-content-routes.ts'
import { inquiryWorkflowRoutes } from './inquiry-workflow-routes.ts'

/** The back office, under /admin/api, behind the bearer token of the settings. */
export async function adminApi(scope: FastifyInstance, options: ServiceOptions): Promise<void> {
  guardAdminScope(scope, options.config.adminToken)
  for (const routes of [siteRoutes, inquiryWorkflowRoutes, inquiryContentRoutes]) await routes(scope, options)
}
