import type { FastifyInstance } from 'fastify'
import type { ServiceOptions } from '../service-options.ts'
import { homeRoutes } from './home-routes.ts'
import { issueRoutes } from './issue-routes.ts'
import { levyRoutes } from './levy-routes.ts'
import { rankingRoutes } from './ranking-routes.ts'
import { uploadRoutes } from './upload-routes.ts'

/** The inquiry service's operations, under /inquiryapi. */
export async function inquiryService(scope: FastifyInstance, options: ServiceOptions): Promise<void> {
  for (const routes of [homeRoutes, issueRoutes, rankingRoutes, levyRoutes, uploadRoutes]) await routes(scope, options)
}
