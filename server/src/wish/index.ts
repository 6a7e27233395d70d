import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { startUpRoutes } from './start-up/start-up-routes.ts'

/** The wish service's operations, under /wishapi. */
export async function wishService(scope: TypedScope, options: ServiceOptions): Promise<void> {
  await startUpRoutes(scope, options)
}
