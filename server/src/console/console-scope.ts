import cookie from '@fastify/cookie'
import csrf from '@fastify/csrf-protection'
import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Config } from '../config.ts'
import type { Db } from '../db/database.ts'
import { Refusal } from '../http/envelope.ts'
import { answerWithStatuses } from '../http/status-errors.ts'
import { SESSION_COOKIE, sessionStaffId } from './sessions.ts'
import { staffById, type Staff } from './staff-accounts.ts'

declare module 'fastify' {
  interface FastifyRequest {
    staff: Staff | null
    staffSession: string
  }
  interface FastifyContextConfig {
    /** The route answers without a session (signing in). */
    signedOut?: boolean
  }
}

const SAFE_METHODS = new Set(['GET', 'HEAD'])

/** Secure whenever the request came over HTTPS or the server's public address is https. */
export function cookieIsSecure(request: FastifyRequest, config: Config): boolean {
  return request.protocol === 'https' || Boolean(config.publicUrl?.startsWith('https:'))
}

export function sessionCookieOptions(request: FastifyRequest, config: Config) {
  return { path: '/console/', httpOnly: true, sameSite: 'strict' as const, secure: cookieIsSecure(request, config) }
}

export function signedInStaff(request: FastifyRequest): Staff {
  if (!request.staff) throw new Refusal('请先登录', 401)
  return request.staff
}

/** A fresh CSRF token, bound to the session, for the page to send back in `x-csrf-token`. */
export function csrfTokenFor(reply: FastifyReply, tokenHash: string, config: Config): string {
  return reply.generateCsrf({ userInfo: tokenHash, ...sessionCookieOptions(reply.request, config) })
}

/**
 * The console's door: the session cookie names the staff member (in the database, so that every
 * worker and a restart keep it), every route but signing in needs one, and every state-changing
 * request carries a CSRF token made for that session.
 */
export async function guardConsoleScope(scope: FastifyInstance, { db, config }: { db: Db; config: Config }): Promise<void> {
  await scope.register(cookie)
  await scope.register(csrf, {
    sessionPlugin: '@fastify/cookie',
    cookieKey: 'console_csrf',
    cookieOpts: { path: '/console/', httpOnly: true, sameSite: 'strict' },
    csrfOpts: { hmacKey: config.console.csrfKey },
    getToken: (request) => String(request.headers['x-csrf-token'] ?? ''),
    getUserInfo: (request) => request.staffSession,
  })
  await scope.register(rateLimit, { global: false })
  scope.decorateRequest('staff', null)
  scope.decorateRequest('staffSession', '')
  answerWithStatuses(scope)

  scope.addHook('onRequest', async (request) => {
    const token = request.cookies[SESSION_COOKIE]
    const session = token ? await sessionStaffId(db, token, config.console.idleMinutes) : undefined
    if (session) {
      request.staff = (await staffById(db, session.staffId)) ?? null
      request.staffSession = request.staff ? session.tokenHash : ''
    }
    if (!request.staff && !request.routeOptions.config?.signedOut) throw new Refusal('登录已过期或尚未登录，请重新登录', 401)
  })
  scope.addHook('preHandler', (request, reply, done) => {
    if (SAFE_METHODS.has(request.method) || request.routeOptions.config?.signedOut) return done()
    scope.csrfProtection(request, reply, done)
  })
  scope.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not_found', message: '没有这个接口' }))
}
