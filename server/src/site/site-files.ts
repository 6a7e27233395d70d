import type { FastifyInstance } from 'fastify'
import { ordinarySiteId, type Config } from '../config.ts'
import type { Db } from '../db/database.ts'
import { reviewSwitchesOf } from './site-settings.ts'

/** The site's JSON files, which the apps read from the site domain outside the signed services. */
export async function siteFiles(app: FastifyInstance, options: { db: Db; config: Config }): Promise<void> {
  app.get('/json/inquiry/config.json', async (_request, reply) => {
    reply.header('cache-control', 'public, max-age=10')
    return reviewSwitchesOf(options.db, ordinarySiteId(options.config))
  })
}
