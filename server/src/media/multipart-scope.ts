import multipart from '@fastify/multipart'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { ServiceOptions, TypedScope } from '../http/service-options.ts'

const MULTIPART = 'multipart/form-data'
/** Each part that takes files sets its own limits; these bound everything else. */
const LIMITS = { fields: 20, fieldSize: 64 * 1024, files: 1, parts: 24 }

/**
 * Outside the upload routes a multipart body is left unread: the route sees no fields, and the
 * signature check refuses it as unsigned. The multipart reader stays off those routes because it
 * adds two hooks to every request of the scope it is registered in.
 */
export function leaveMultipartUnread(app: FastifyInstance): void {
  app.addContentTypeParser(MULTIPART, (_request, _payload, done) => done(null))
}

/** Routes that read multipart bodies, in a scope of their own that has the multipart reader. */
export function readingMultipart(routes: (scope: TypedScope, options: ServiceOptions) => Promise<void>) {
  return async (scope: TypedScope, options: ServiceOptions): Promise<void> => {
    await scope.register(async (uploads: FastifyInstance) => {
      uploads.removeContentTypeParser(MULTIPART)
      await uploads.register(multipart, { limits: LIMITS })
      await routes(uploads.withTypeProvider<TypeBoxTypeProvider>(), options)
    })
  }
}
