/*
 * Signs console staff in and out, tells a page who is signed in, and changes a member's own
 * password. Sign-in passes the throttle, then the password check, and only then opens a session;
 * the token leaves in the cookie while the request carries its hash as staffSession. The other
 * routes rely on that hash and on the signed-in member already being known for the request.
 * Sign-in and GET answer the same shape, so a page can start from either.
 */
import { Type } from 'typebox'
import type { FastifyRequest } from 'fastify'
import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { Refusal } from '../http/envelope.ts'
import { permissionsOf } from './access.ts'
import { csrfTokenFor, sessionCookieOptions, signedInStaff } from './console-scope.ts'
import { decoyPasswordHash, PASSWORD_RULE, passwordMatches } from './passwords.ts'
import { closeOtherSessions, closeSession, openSession, SESSION_COOKIE } from './sessions.ts'
import { accountByLogin, staffById, type Staff } from './staff-accounts.ts'
import { changeOwnPassword } from './own-password.ts'

const SignIn = Type.Object(
  { login: Type.String({ minLength: 1, maxLength: 64 }), password: Type.String({ minLength: 1, maxLength: 256 }) },
  { additionalProperties: false },
)
const PasswordChange = Type.Object(
  { current: Type.String({ minLength: 1, maxLength: 256 }), next: Type.String(PASSWORD_RULE) },
  { additionalProperties: false },
)

/** Sign-in attempts allowed in the window: per login, and per address whatever logins it tries. */
const THROTTLE_WINDOW_MS = 15 * 60_000
const PER_ACCOUNT = 10
const PER_ADDRESS = 30

const whoAmI = (staff: Staff) => ({
  id: staff.id,
  login: staff.login,
  displayName: staff.displayName,
  role: staff.role,
  siteId: staff.siteId,
  departmentIds: staff.departmentIds,
  permissions: permissionsOf(staff.role),
})

export async function sessionRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  const perAccount = scope.createRateLimit({
    max: PER_ACCOUNT,
    timeWindow: THROTTLE_WINDOW_MS,
    // The key reads the parsed body, which works because the limiter is called inside the handler,
    // after SignIn has been checked. Lower-casing makes `Wang` and `wang` share one count.
    keyGenerator: (request: FastifyRequest) => `login:${(request.body as { login: string }).login.toLowerCase()}`,
  })
  const perAddress = scope.createRateLimit({
    max: PER_ADDRESS,
    timeWindow: THROTTLE_WINDOW_MS,
    keyGenerator: (request: FastifyRequest) => `address:${request.ip}`,
  })

  // Attempts are counted before the password is looked at, so successful sign-ins count too. The
  // address goes first: once it is over its limit the throw comes before the account's limiter
  // runs, and the account's count is not used up by it.
  const throttle = async (request: FastifyRequest) => {
    for (const limit of [perAddress, perAccount]) {
      const result = await limit(request)
      if (!result.isAllowed && result.isExceeded) {
        request.log.warn({ key: result.key }, 'console sign-in throttled')
        // The wait is rounded up to whole minutes: 61 seconds left gives 2, and a full window of
        // 900 seconds gives 15.
        throw new Refusal(`登录尝试过于频繁，请 ${Math.ceil(result.ttlInSeconds / 60)} 分钟后再试`, 429)
      }
    }
  }

  scope.post('/session', { schema: { body: SignIn }, config: { signedOut: true } }, async (request, reply) => {
    await throttle(request)
    const account = await accountByLogin(db, request.body.login)
    // An unknown login is still compared, against a decoy hash, so that its answer takes about as
    // long as that for a wrong password.
    const matches = await passwordMatches(account?.passwordHash ?? (await decoyPasswordHash()), request.body.password)
    // Unknown login, wrong password and disabled account get one and the same answer, so the reply
    // does not tell which logins exist.
    if (!account || !matches || account.disabled) {
      request.log.warn({ login: request.body.login }, 'console sign-in refused')
      throw new Refusal('登录名或密码不正确', 401)
    }
    const { token, tokenHash } = await openSession(db, account.id)
    reply.setCookie(SESSION_COOKIE, token, sessionCookieOptions(request, config))
    request.log.info({ staffId: account.id }, 'console sign-in')
    // This request came in without a session, so the new one's hash is put where the other routes
    // find theirs.
    request.staffSession = tokenHash
    // Read again in the form the console's checks use, with departments. staffById passes over
    // disabled accounts, so nothing comes back if the account was disabled or removed since the
    // check above.
    const staff = await staffById(db, account.id)
    if (!staff) throw new Refusal('登录名或密码不正确', 401)
    return { staff: whoAmI(staff), csrfToken: csrfTokenFor(reply, tokenHash, config), utcOffsetMinutes: config.displayUtcOffsetMinutes }
  })

  scope.get('/session', async (request, reply) => ({
    staff: whoAmI(signedInStaff(request)),
    csrfToken: csrfTokenFor(reply, request.staffSession, config),
    utcOffsetMinutes: config.displayUtcOffsetMinutes,
  }))

  scope.delete('/session', async (request, reply) => {
    await closeSession(db, request.staffSession)
    // A browser drops a cookie only when name and path match the one it holds, hence the same
    // options as at sign-in.
    reply.clearCookie(SESSION_COOKIE, sessionCookieOptions(request, config))
    return { ok: true }
  })

  scope.post('/password', { schema: { body: PasswordChange } }, async (request) => {
    const staff = signedInStaff(request)
    await changeOwnPassword(db, staff, request.body)
    // Comes after the change, which throws on a wrong current password, so a refused change signs
    // nobody out.
    await closeOtherSessions(db, staff.id, request.staffSession)
    return { ok: true }
  })
}
