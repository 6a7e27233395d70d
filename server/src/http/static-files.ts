import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Config } from '../config.ts'
import { securePage } from './security-headers.ts'

/** Hashed build assets never change under their name; the pages that name them are asked for anew. */
function cacheBuiltFiles(reply: FastifyReply, path: string): void {
  reply.header('cache-control', path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
}

function builtFileHeaders(reply: FastifyReply, path: string): void {
  cacheBuiltFiles(reply, path)
  securePage(reply, path)
}

/** The built apps, the development host and the uploaded media. */
export async function serveStaticFiles(app: FastifyInstance, config: Config): Promise<void> {
  // Built files come with .gz and .br copies beside them; uploads are sent as stored.
  const roots = [
    { prefix: '/inquiry/', root: config.staticRoots.inquiry, built: true },
    { prefix: '/wish/', root: config.staticRoots.wish, built: true },
    { prefix: '/console/', root: config.staticRoots.console, built: true },
    { prefix: '/media/', root: join(config.dataDir, 'media'), built: false },
    ...(config.production ? [] : [{ prefix: '/', root: config.staticRoots.host, built: true }]),
  ]
  let decorated = false
  for (const { prefix, root, built } of roots) {
    if (!existsSync(root)) {
      app.get(prefix, async (_request, reply) =>
        reply.code(503).type('text/plain; charset=utf-8').send(`${prefix} is not built yet: run "npm run build" first.`),
      )
      continue
    }
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: !decorated,
      index: ['index.html'],
      wildcard: true,
      preCompressed: built,
      setHeaders: built ? builtFileHeaders : undefined,
    })
    decorated = true
  }
}
