import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { ServiceOptions } from '../http/service-options.ts'
import { guardAdminScope } from './admin-scope.ts'
import { siteRoutes } from './admin-sites.ts'
import { inquiryContentRoutes } from './inquiry-content-routes.ts'
import { inquiryWorkflowRoutes } from './inquiry-workflow-routes.ts'
import { partnerKeyRoutes } from './partner-key-routes.ts'
import { wishProjectRoutes } from './wish-project-routes.ts'
import { wishAdminRoutes } from './wish-routes.ts'

/**
 * The back office, under /admin/api, behind the bearer token of the settings. Its bodies are JSON,
 * typed as sent, so Fastify's own validator checks them against the routes' TypeBox schemas.
 */
export async function adminApi(scope: FastifyInstance, options: ServiceOptions): Promise<void> {
  guardAdminScope(scope, options.config.adminToken)
  const typed = scope.withTypeProvider<TypeBoxTypeProvider>()
  for (const routes of [siteRoutes, inquiryWorkflowRoutes, inquiryContentRoutes, wishAdminRoutes, wishProjectRoutes, partnerKeyRoutes])
    await routes(typed, options)
}
