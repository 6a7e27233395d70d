import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/database.ts'
import type { Instant } from '../db/schema.ts'
import { nowInstant } from '../time.ts'

export const SESSION_COOKIE = 'console_session'

/** A session's last use is written at most this often, so that reading pages writes seldom. */
const TOUCH_EVERY_MS = 60_000

export const tokenHashOf = (token: string) => createHash('sha256').update(token).digest('hex')

/** The cookie holds the token; the database only its hash. */
export async function openSession(db: Db, staffId: string, now: Instant = nowInstant()): Promise<{ token: string; tokenHash: string }> {
  const token = randomBytes(32).toString('base64url')
  const tokenHash = tokenHashOf(token)
  await db.insertInto('staffSessions').values({ tokenHash, staffId, createdAt: now, lastSeenAt: now }).execute()
  return { token, tokenHash }
}

/**
 * The staff member a cookie's session belongs to, or nothing when there is none or it has been
 * idle too long (it is then removed). A session in use has its last use moved on.
 */
export async function sessionStaffId(
  db: Db,
  token: string,
  idleMinutes: number,
  now = Date.now(),
): Promise<{ staffId: string; tokenHash: string } | undefined> {
  const tokenHash = tokenHashOf(token)
  const session = await db.selectFrom('staffSessions').select(['staffId', 'lastSeenAt']).where('tokenHash', '=', tokenHash).executeTakeFirst()
  if (!session) return undefined
  const idleMs = now - Date.parse(session.lastSeenAt)
  if (idleMs > idleMinutes * 60_000) {
    await db.deleteFrom('staffSessions').where('tokenHash', '=', tokenHash).execute()
    return undefined
  }
  if (idleMs > TOUCH_EVERY_MS)
    await db
      .updateTable('staffSessions')
      .set({ lastSeenAt: nowInstant(now) })
      .where('tokenHash', '=', tokenHash)
      .execute()
  return { staffId: session.staffId, tokenHash }
}

export async function closeSession(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom('staffSessions').where('tokenHash', '=', tokenHash).execute()
}

/** A password change keeps the session it was made in and signs every other one out. */
export async function closeOtherSessions(db: Db, staffId: string, keptTokenHash: string): Promise<void> {
  await db.deleteFrom('staffSessions').where('staffId', '=', staffId).where('tokenHash', '!=', keptTokenHash).execute()
}
