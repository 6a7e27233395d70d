import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import { readFileSync, statSync } from 'node:fs'
import { MEDIA_URL_PREFIX } from '../media/media-folder.ts'
import { inlineHash } from './html.ts'

/** Uploads are only ever shown as pictures and videos: even a file a browser took for a page could run nothing. */
const MEDIA_POLICY = "default-src 'none'; img-src 'self'; media-src 'self'; sandbox"

/**
 * What the app pages and the host load: their own scripts and styles, pictures from this site or the
 * web addresses the back office accepts, the media files, the host's frames of the apps, and the web
 * pages that the inquiry app's web page frames (external links and carousel jumps, any http(s)
 * page). Vue and the UI kit set styles at run time, and announcements carry style attributes, hence
 * inline styles.
 */
function pagePolicy(scriptHashes: string[]): string {
  return [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.map((hash) => ` '${hash}'`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' blob:",
    "font-src 'self' data: https:",
    "connect-src 'self'",
    "frame-src 'self' http: https:",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi

/** The hashes of a page's inline scripts, in the form a policy names them. */
export function inlineScriptHashes(html: string): string[] {
  return Array.from(html.matchAll(INLINE_SCRIPT), ([, code]) => inlineHash(code))
}

const policies = new Map<string, { stamp: string; policy: string }>()

/**
 * The policy of a built page, from the scripts the file on disk holds now: a rebuild while the
 * server runs changes the hashes with the file. A precompressed copy has the page's own policy.
 */
function policyOfPage(file: string): string {
  const page = file.replace(/\.(br|gz)$/, '')
  const { mtimeMs, size } = statSync(page)
  const stamp = `${mtimeMs}:${size}`
  const known = policies.get(page)
  if (known?.stamp === stamp) return known.policy
  const policy = pagePolicy(inlineScriptHashes(readFileSync(page, 'utf8')))
  policies.set(page, { stamp, policy })
  return policy
}

/** Sets the policy of a built file that is a page. */
export function securePage(reply: FastifyReply, file: string): void {
  if (/\.html(\.br|\.gz)?$/.test(file)) reply.header('content-security-policy', policyOfPage(file))
}

/** Headers every answer carries, whatever answers it. */
export function addSecurityHeaders(app: FastifyInstance): void {
  // In the callback form: every request passes here, and an async hook costs each one a promise.
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff')
    if (request.url.startsWith(MEDIA_URL_PREFIX)) reply.header('content-security-policy', MEDIA_POLICY)
    done()
  })
}

/**
 * A URL the router cannot even decode is answered before any hook runs, so this answer sets the
 * headers itself.
 */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode ?? 400
  reply.header('x-content-type-options', 'nosniff').code(status).send({ code: status, msg: '请求地址格式不正确' })
}

const CLIENT_ERRORS: Record<string, { status: number; msg: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, msg: '请求超时' },
  HPE_HEADER_OVERFLOW: { status: 431, msg: '请求头过大' },
}

/**
 * A request Node cannot even parse (a head too large, a broken request line) is answered by Node's
 * server before Fastify sees it, so this answer is written by hand: with `nosniff` like every other,
 * and without a body unless the request is seen not to be a HEAD. The connection then closes, as nothing more of it can be read.
 */
export function answerClientError(error: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const { status, msg } = CLIENT_ERRORS[error.code ?? ''] ?? { status: 400, msg: '请求格式不正确' }
  // The packet holds what had arrived when parsing failed: the request line, unless it came in parts.
  const method = Buffer.isBuffer(error.rawPacket) ? /^([A-Z]+) /.exec(error.rawPacket.subarray(0, 16).toString('latin1'))?.[1] : undefined
  const body = method && method !== 'HEAD' ? JSON.stringify({ code: status, msg }) : ''
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy(error)
}
