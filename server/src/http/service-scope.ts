import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { ServiceName } from './envelope.ts'
import { handleErrors, unknownOperation } from './error-handler.ts'
import type { ServiceOptions, TypedScope } from './service-options.ts'
import { requestVerifier } from './replay-guard.ts'
import { addSignatureCheck } from './signed-scope.ts'
import { addUserProof, type UserFields } from './user-proof.ts'
import { wireValidatorCompiler } from './wire-schema.ts'

/**
 * One of the apps' services as an encapsulated plugin: its own envelope for errors, the signature
 * check on every route, the fields that name the asking user held to the user's token, and schemas read the way the apps send their fields. The check is a
 * preValidation hook, so it sees the fields as they were signed, before validation reads numbers
 * out of their texts.
 */
export function serviceScope(service: ServiceName, routes: (scope: TypedScope, options: ServiceOptions) => Promise<void>, userFields: UserFields) {
  return async (scope: FastifyInstance, options: ServiceOptions): Promise<void> => {
    scope.setValidatorCompiler(wireValidatorCompiler)
    handleErrors(scope, service)
    addSignatureCheck(scope, { service, verify: requestVerifier(options.db, options.config) })
    addUserProof(scope, { ...options, userFields })
    // The development host's files are served from the root for every path, so a service claims
    // its whole prefix and answers an operation it does not have itself, in its own envelope.
    for (const path of ['/', '/*']) {
      scope.all(path, { config: { unknownOperation: true } }, unknownOperation(service))
    }
    await routes(scope.withTypeProvider<TypeBoxTypeProvider>(), options)
  }
}
