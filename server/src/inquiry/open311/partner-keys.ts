import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../../db/database.ts'
import { Refusal } from '../../http/envelope.ts'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import { Open311Error } from './answer.ts'

/** Keys are looked up by their digest: a random key of 192 bits needs no slow hash to stay unguessable. */
const digestOf = (key: string) => createHash('sha256').update(key).digest('hex')

export interface PartnerKey {
  id: string
  partner: string
  posterId: string
}

/** Makes a key for a partner of a site; the key itself is answered this once and never stored. */
export async function makePartnerKey(db: Db, siteId: string, partner: string): Promise<PartnerKey & { apiKey: string }> {
  const apiKey = randomBytes(24).toString('hex')
  const id = newId()
  const posterId = `partner-${id}`
  await db
    .insertInto('partnerKeys')
    .values({ id, siteId, partner, keyHash: digestOf(apiKey), posterId, createdAt: nowInstant(), revokedAt: null })
    .execute()
  return { id, partner, posterId, apiKey }
}

export async function revokePartnerKey(db: Db, id: string): Promise<void> {
  const revoked = await db
    .updateTable('partnerKeys')
    .set({ revokedAt: nowInstant() })
    .where('id', '=', id)
    .where('revokedAt', 'is', null)
    .executeTakeFirst()
  if (revoked.numUpdatedRows === 0n) throw new Refusal('密钥不存在或已吊销', 404)
}

export async function partnerKeysOf(db: Db, siteId: string) {
  return db
    .selectFrom('partnerKeys')
    .select(['id', 'partner', 'posterId', 'createdAt', 'revokedAt'])
    .where('siteId', '=', siteId)
    .orderBy('createdAt')
    .execute()
}

/** The partner a sent key belongs to on this site; a missing, unknown or revoked key is refused alike. */
export async function partnerOf(db: Db, siteId: string, apiKey: unknown): Promise<PartnerKey> {
  if (typeof apiKey !== 'string' || apiKey === '') throw new Open311Error(403, 'api_key is missing or invalid')
  const found = await db
    .selectFrom('partnerKeys')
    .select(['id', 'partner', 'posterId'])
    .where('keyHash', '=', digestOf(apiKey))
    .where('siteId', '=', siteId)
    .where('revokedAt', 'is', null)
    .executeTakeFirst()
  if (!found) throw new Open311Error(403, 'api_key is missing or invalid')
  return found
}
