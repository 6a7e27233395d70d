import type { FastifyInstance } from 'fastify'
import type { Config } from '../config.ts'
import type { Db } from '../db/database.ts'
import { fileUrlFor } from '../http/file-urls.ts'
import { coverOfVideo } from './media-files.ts'
import { MEDIA_URL_PREFIX, mediaUrl } from './media-folder.ts'

const STORED_NAME = /^[\w-]+\.(mp4|mov)$/

/**
 * Whether a media query asks for a video's still picture: our own `?snapshot`, or the
 * `video/snapshot` request that screens written for other media stores append.
 */
export function asksForSnapshot(query: string): boolean {
  return Array.from(new URLSearchParams(query)).some(([name, value]) => name === 'snapshot' || value.startsWith('video/snapshot'))
}

/**
 * A video URL with the snapshot query is answered with the cover uploaded with that video, at its full
 * address: behind a path prefix, a redirect to this server's own path would leave the prefix out.
 */
export function addMediaSnapshots(app: FastifyInstance, options: { db: Db; config: Config }): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return
    if (!request.url.startsWith(MEDIA_URL_PREFIX)) return
    const [path, query = ''] = request.url.split('?', 2)
    if (!asksForSnapshot(query)) return
    const storedName = path.slice(MEDIA_URL_PREFIX.length)
    if (!STORED_NAME.test(storedName)) return reply.code(404).type('text/plain; charset=utf-8').send('no snapshot for this file')
    const cover = await coverOfVideo(options.db, storedName)
    if (!cover) return reply.code(404).type('text/plain; charset=utf-8').send('no snapshot for this file')
    return reply.redirect(fileUrlFor(request, options.config)(mediaUrl(cover)), 302)
  })
}
