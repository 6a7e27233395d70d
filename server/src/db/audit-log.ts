import type { Db } from './database.ts'
import { newId } from '../ids.ts'
import { nowInstant } from '../time.ts'

/** Who made a back-office change: a signed-in staff member, or a script holding the admin token. */
export type Actor = { kind: 'staff'; id: string; name: string } | { kind: 'token' }

export const TOKEN_ACTOR: Actor = { kind: 'token' }

export interface AuditEntry {
  action: string
  recordType: string
  recordId: string
  siteId: string | null
  /** The changed fields as they stood before; absent for a record made new. */
  before?: Record<string, unknown>
  after: Record<string, unknown>
}

/** Each field's value before the change, for the fields the change sets. */
export function fieldsBefore(record: object, after: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.keys(after).map((name) => [name, (record as Record<string, unknown>)[name] ?? null]))
}

/** Written inside the change's own transaction: the row stands exactly when the change does. */
export async function writeAudit(trx: Db, actor: Actor, entry: AuditEntry, at = nowInstant()): Promise<void> {
  await trx
    .insertInto('auditLog')
    .values({
      id: newId(),
      at,
      actorKind: actor.kind,
      actorId: actor.kind === 'staff' ? actor.id : 'admin-token',
      actorName: actor.kind === 'staff' ? actor.name : '管理令牌',
      siteId: entry.siteId,
      action: entry.action,
      recordType: entry.recordType,
      recordId: entry.recordId,
      changes: JSON.stringify({ before: entry.before ?? null, after: entry.after }),
    })
    .execute()
}
