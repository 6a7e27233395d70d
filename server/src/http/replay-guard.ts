import type { Config } from '../config.ts'
import type { Db } from '../db/database.ts'
import { forgetSignaturesExpiredBefore, useSignatureOnce } from '../db/used-signatures.ts'
import { nowInstant } from '../time.ts'
import { checkSignature } from './signing.ts'

export const REPLAYED = '请求已处理，请勿重复提交'

/** One process clears out expired signatures at most this often, so a purge costs nothing per request. */
const PURGE_EVERY_MS = 60_000
/** Processes sharing a database may disagree a little about the time; a slow clock must still find what a fast one would drop. */
const CLOCK_MARGIN_MS = 60_000

export type VerifiedRequest = { ok: true; siteId: string } | { ok: false; code: number; msg: string }

/**
 * Verifies the signed fields of a request and, for an operation that creates or changes data, takes
 * its signature for good: a second use within the window, where the signature would still hold, is
 * refused. The used signatures live in the database, so restarts and other processes over it see them.
 */
export function requestVerifier(db: Db, config: Pick<Config, 'siteKeys' | 'signatureWindowMs'>) {
  let purgedAt = -Infinity
  const spendOnce = async (signature: string, sentAt: number, now: number): Promise<boolean> => {
    if (now - purgedAt >= PURGE_EVERY_MS) {
      purgedAt = now
      await forgetSignaturesExpiredBefore(db, nowInstant(now - CLOCK_MARGIN_MS))
    }
    return useSignatureOnce(db, signature, nowInstant(sentAt + config.signatureWindowMs))
  }
  // A request that only reads is answered without waiting on anything, so the caller need not wait either.
  return (fields: Record<string, unknown>, options: { once: boolean }, now: number = Date.now()): VerifiedRequest | Promise<VerifiedRequest> => {
    const check = checkSignature(fields, config, now)
    if (!check.ok) return { ok: false, code: 401, msg: check.msg }
    if (!options.once) return check
    return spendOnce(check.signature, check.sentAt, now).then((fresh) => (fresh ? check : { ok: false, code: 409, msg: REPLAYED }))
  }
}

export type RequestVerifier = ReturnType<typeof requestVerifier>
