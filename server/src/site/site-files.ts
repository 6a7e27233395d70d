import type { FastifyInstance } from 'fastify'
import { ordinarySiteId, type Config } from '../config.ts'
import type { Db } from '../db/database.ts'

/** The site's JSON files, which the apps read from the site domain outside the signed services. */
export async function siteFiles(app: FastifyInstance, options: { db: Db; config: Config }): Promise<void> {
  app.get('/json/inquiry/config.json', async (_request, reply) => {
    const site = await options.db.selectFrom('sites').selectAll().where('id', '=', ordinarySiteId(options.config)).executeTakeFirst()
    reply.header('cache-control', 'public, max-age=10')
    return {
      contentAutoReview: Boolean(site?.contentAutoReview),
      contentEvaluateAutoReview: Boolean(site?.contentEvaluateAutoReview),
      levyAutoReview: Boolean(site?.levyAutoReview),
      levyCommentAutoReview: Boolean(site?.levyCommentAutoReview),
    }
  })
}
