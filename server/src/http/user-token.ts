import { errors, jwtVerify, SignJWT } from 'jose'

/** What the host's back end puts in a user token: the site, the user and when it was issued and ends. */
export interface UserTokenClaims {
  siteId: string
  userId: string
}

export type TokenCheck = { ok: true; siteId: string; userId: string } | { ok: false; msg: string }

/** A token lives a day at most, whatever its expiry says: a leaked one is worth little for long. */
export const USER_TOKEN_MAX_AGE_SECONDS = 24 * 60 * 60
/** Clocks of the host's back end and of this server may disagree this much. */
const CLOCK_TOLERANCE_SECONDS = 60
/** A compact HS256 token with a site, a user and two times is a few hundred characters. */
const MAX_TOKEN_LENGTH = 2048
const COMPACT_JWT = /^[\w-]+\.[\w-]+\.[\w-]+$/
const BEARER = /^Bearer ([^\s]+)$/

export const TOKEN_MISSING = '缺少用户凭证，请从主应用重新打开'
const TOKEN_INVALID = '用户凭证无效，请从主应用重新打开'
const TOKEN_EXPIRED = '用户凭证已过期，请从主应用重新打开'

const encoder = new TextEncoder()

/** The token of an `Authorization: Bearer …` header; undefined when the header is absent. */
export function bearerToken(header: string | string[] | undefined): string | null | undefined {
  if (header === undefined) return undefined
  if (typeof header !== 'string') return null
  return BEARER.exec(header)?.[1] ?? null
}

/**
 * Checks a user token against every key in force (more than one while a key is being changed) and
 * for one of the given sites. The shape is checked before any decoding, so an oversized or garbled
 * header costs nothing; only HS256 is taken, so neither `none` nor a key of another kind gets in.
 */
export async function verifyUserToken(token: string, keys: readonly string[], siteIds: readonly string[], now = Date.now()): Promise<TokenCheck> {
  if (token.length > MAX_TOKEN_LENGTH || !COMPACT_JWT.test(token)) return { ok: false, msg: TOKEN_INVALID }
  for (const key of keys) {
    try {
      const { payload } = await jwtVerify(token, encoder.encode(key), {
        algorithms: ['HS256'],
        audience: [...siteIds],
        requiredClaims: ['sub', 'exp'],
        maxTokenAge: USER_TOKEN_MAX_AGE_SECONDS,
        clockTolerance: CLOCK_TOLERANCE_SECONDS,
        currentDate: new Date(now),
      })
      const siteId = [payload.aud].flat().find((audience) => audience !== undefined && siteIds.includes(audience))
      if (!payload.sub || !siteId) return { ok: false, msg: TOKEN_INVALID }
      return { ok: true, siteId, userId: payload.sub }
    } catch (error) {
      // Another key in force may have signed it.
      if (error instanceof errors.JWSSignatureVerificationFailed) continue
      const tooOld = error instanceof errors.JWTExpired
      return { ok: false, msg: tooOld ? TOKEN_EXPIRED : TOKEN_INVALID }
    }
  }
  return { ok: false, msg: TOKEN_INVALID }
}

/** A token as the host's back end issues one; the development host and the tests stand in for it. */
export function issueUserToken(key: string, claims: UserTokenClaims, lifetimeSeconds = 12 * 60 * 60, now = Date.now()): Promise<string> {
  const issuedAt = Math.floor(now / 1000)
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setAudience(claims.siteId)
    .setSubject(claims.userId)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + lifetimeSeconds)
    .sign(encoder.encode(key))
}
