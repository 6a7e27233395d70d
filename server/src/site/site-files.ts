import type { FastifyInstance } from 'fastify'
import { ordinarySiteId, type Config } from '../config.ts'
import type { Db } from '../db/database.ts'
import { fileUrlFor } from '../http/file-urls.ts'
import { reviewSwitchesOf } from './site-settings.ts'
import { wishHomeFile } from './wish-home.ts'

/** The site's JSON files, which the apps read from the site domain outside the signed services. */
export async function siteFiles(app: FastifyInstance, options: { db: Db; config: Config }): Promise<void> {
  app.get('/json/inquiry/config.json', async (_request, reply) => {
    reply.header('cache-control', 'public, max-age=10')
    return reviewSwitchesOf(options.db, ordinarySiteId(options.config))
  })
  // The app asks with the time in `t` so that no cache answers; the server says the same.
  app.get('/json/wish/home.json', async (request, reply) => {
    reply.header('cache-control', 'no-cache')
    return wishHomeFile(options.db, ordinarySiteId(options.config), fileUrlFor(request, options.config))
  })
}
