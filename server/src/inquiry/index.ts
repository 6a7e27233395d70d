import type { FastifyInstance } from 'fastify'
import type { ServiceOptions } from '../service-options.ts'

/** The inquiry service's operations, under /inquiryapi. */
export async function inquiryService(_scope: FastifyInstance, _options: ServiceOptions): Promise<void> {}
