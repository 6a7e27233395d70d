import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { ServiceName } from './envelope.ts'
import { handleErrors } from './error-handler.ts'
import type { ServiceOptions, TypedScope } from './service-options.ts'
import { addSignatureCheck } from './signed-scope.ts'
import { wireValidatorCompiler } from './wire-schema.ts'

/**
 * One of the apps' services as an encapsulated plugin: its own envelope for errors, the signature
 * check on every route, and schemas read the way the apps send their fields. The check is added
 * before the routes, so it runs before their validation whatever they declare.
 */
export function serviceScope(service: ServiceName, routes: (scope: TypedScope, options: ServiceOptions) => Promise<void>) {
  return async (scope: FastifyInstance, options: ServiceOptions): Promise<void> => {
    scope.setValidatorCompiler(wireValidatorCompiler)
    handleErrors(scope, service)
    addSignatureCheck(scope, { service, config: options.config })
    await routes(scope.withTypeProvider<TypeBoxTypeProvider>(), options)
  }
}
