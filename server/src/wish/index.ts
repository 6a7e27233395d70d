import type { FastifyInstance } from 'fastify'
import type { ServiceOptions } from '../http/service-options.ts'
import { startUpRoutes } from './start-up/start-up-routes.ts'

/** The wish service's operations, under /wishapi. */
export async function wishService(scope: FastifyInstance, options: ServiceOptions): Promise<void> {
  await scope.register(startUpRoutes, options)
}
