/*
 * Maps URL prefixes to folders on disk, one static plugin registration for each folder that
 * exists. The check is made once, at startup, so a folder created later is not served until a
 * restart.
 */
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Config } from './config.ts'

/** The built apps, the development host and the uploaded media. */
export async function serveStaticFiles(app: FastifyInstance, config: Config): Promise<void> {
  const roots = [
    { prefix: '/inquiry/', root: config.staticRoots.inquiry },
    { prefix: '/wish/', root: config.staticRoots.wish },
    { prefix: '/media/', root: join(config.dataDir, 'media') },
    ...(config.production ? [] : [{ prefix: '/', root: config.staticRoots.host }]),
  ]
  // The plugin adds its reply methods to the app, and Fastify throws if they are added twice, so
  // only the first registered root may do it; a skipped root leaves the flag unset.
  let decorated = false
  for (const { prefix, root } of roots) {
    if (!existsSync(root)) {
      app.get(prefix, async (_request, reply) =>
        reply.code(503).type('text/plain; charset=utf-8').send(`${prefix} is not built yet: run "npm run build" first.`),
      )
      continue
    }
    await app.register(fastifyStatic, { root, prefix, decorateReply: !decorated, index: ['index.html'], wildcard: true })
    decorated = true
  }
}
