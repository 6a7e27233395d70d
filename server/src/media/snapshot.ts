import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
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
  const answer = async (request: FastifyRequest, reply: FastifyReply, storedName: string) => {
    const cover = STORED_NAME.test(storedName) ? await coverOfVideo(options.db, storedName) : undefined
    if (!cover) return reply.code(404).type('text/plain; charset=utf-8').send('no snapshot for this file')
    return reply.redirect(fileUrlFor(request, options.config)(mediaUrl(cover)), 302)
  }
  // In the callback form: every request passes here, and all but a snapshot's go on at once.
  app.addHook('onRequest', (request, reply, done) => {
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !request.url.startsWith(MEDIA_URL_PREFIX)) return done()
    const [path, query = ''] = request.url.split('?', 2)
    if (!asksForSnapshot(query)) return done()
    answer(request, reply, path.slice(MEDIA_URL_PREFIX.length)).catch(done)
  })
}
