import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { readFileSync, statSync } from 'node:fs'
import { MEDIA_URL_PREFIX } from '../media/media-folder.ts'
import { inlineHash } from './html.ts'

/** Uploads are only ever shown as pictures and videos: even a file a browser took for a page could run nothing. */
const MEDIA_POLICY = "default-src 'none'; img-src 'self'; media-src 'self'; sandbox"

/**
 * What the app pages and the host load: their own scripts and styles, pictures from this site or the
 * web addresses the back office accepts, the media files, and the host's frames of the apps. Vue and
 * the UI kit set styles at run time, and announcements carry style attributes, hence inline styles.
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
    "frame-src 'self'",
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
