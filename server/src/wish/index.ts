import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { bulletinRoutes } from './bulletins/bulletin-routes.ts'
import { rankingRoutes } from './rankings/ranking-routes.ts'
import { startUpRoutes } from './start-up/start-up-routes.ts'
import { uploadRoutes } from './uploads/upload-routes.ts'
import { volunteerRoutes } from './volunteers/volunteer-routes.ts'
import { wishRoutes } from './wishes/wish-routes.ts'

/** The wish service's operations, under /wishapi. */
export async function wishService(scope: TypedScope, options: ServiceOptions): Promise<void> {
  for (const routes of [startUpRoutes, wishRoutes, volunteerRoutes, rankingRoutes, bulletinRoutes, uploadRoutes]) await routes(scope, options)
}
