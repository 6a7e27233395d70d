import type { FastifyInstance } from 'fastify'

/** Form bodies as plain records; a field sent twice becomes a list, which the signature check refuses. */
export function parseFormBodies(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 * 1024 }, (_request, body, done) => {
    const fields: Record<string, string | string[]> = {}
    for (const [name, value] of new URLSearchParams(body as string)) {
      const seen = fields[name]
      fields[name] = seen === undefined ? value : ([] as string[]).concat(seen, value)
    }
    done(null, fields)
  })
}
