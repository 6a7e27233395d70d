import type { FastifyInstance } from 'fastify'
import type { ServiceOptions } from '../service-options.ts'

/** The wish service's operations, under /wishapi. */
export async function wishService(_scope: FastifyInstance, _options: ServiceOptions): Promise<void> {}
