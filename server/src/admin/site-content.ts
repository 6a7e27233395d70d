import { Type } from 'typebox'
import { fieldsBefore, writeAudit, type Actor, type AuditEntry } from '../db/audit-log.ts'
import type { Db } from '../db/database.ts'
import { inTransaction } from '../db/transaction.ts'
import { STORABLE_TEXT } from '../http/stored-text.ts'
import { newId } from '../ids.ts'
import { nowInstant } from '../time.ts'

/** The content a site's back office edits as whole records. */
export type ContentTable = 'departments' | 'carouselItems' | 'announcements' | 'wishBulletins' | 'wishCarouselItems'
export type ContentValues = Record<string, string | number | boolean>

/** A text field of a content record, in characters. */
export const contentText = (max: number, min = 0) => Type.String({ minLength: min, maxLength: max, pattern: STORABLE_TEXT })
/** Where a record stands in its list, highest first. */
export const contentSort = Type.Optional(Type.Integer({ minimum: -1_000_000, maximum: 1_000_000 }))

/** Switches are sent as booleans and stored as 0 and 1, which both databases keep alike. */
const toStored = (values: ContentValues) =>
  Object.fromEntries(Object.entries(values).map(([name, value]) => [name, typeof value === 'boolean' ? Number(value) : value]))

/** A record with an `enable` switch as the back office shows it. */
export const shownSwitch = (row: ContentValues): ContentValues => ({ ...row, enable: Boolean(row.enable) })

/** What every content record has besides the fields the back office edits. */
const RECORD_KEYS = ['id', 'siteId', 'createdAt']

const find = async (db: Db, table: ContentTable, id: string) =>
  (await db.selectFrom(table).selectAll().where('id', '=', id).executeTakeFirst()) as ContentValues | undefined

/**
 * List, find, add, change and remove for one content table; the records' columns are the values
 * given plus id, siteId and createdAt. Kysely cannot type a table chosen at run time, so the values
 * are those the caller's schema admits for that table. Each write goes in with its audit row, the
 * fields as stored before and after.
 */
export function siteContent(db: Db, table: ContentTable) {
  const audit = (trx: Db, actor: Actor, action: string, entry: Omit<AuditEntry, 'action' | 'recordType'>) =>
    writeAudit(trx, actor, { action: `${table}.${action}`, recordType: table, ...entry })
  return {
    list: async (siteId: string) =>
      (await db.selectFrom(table).selectAll().where('siteId', '=', siteId).orderBy('sort', 'desc').execute()) as ContentValues[],
    find: (id: string) => find(db, table, id),
    add: (siteId: string, values: ContentValues, actor: Actor): Promise<string> =>
      inTransaction(db, async (trx) => {
        const id = newId()
        const stored = toStored(values)
        await trx
          .insertInto(table)
          .values({ id, siteId, createdAt: nowInstant(), ...stored } as never)
          .execute()
        await audit(trx, actor, 'create', { recordId: id, siteId, after: stored })
        return id
      }),
    /** Answers false when the record is gone. */
    change: (id: string, values: ContentValues, actor: Actor): Promise<boolean> =>
      inTransaction(db, async (trx) => {
        const current = await find(trx, table, id)
        if (!current) return false
        const stored = toStored(values)
        await trx
          .updateTable(table)
          .set(stored as never)
          .where('id', '=', id)
          .execute()
        await audit(trx, actor, 'change', { recordId: id, siteId: String(current.siteId), before: fieldsBefore(current, stored), after: stored })
        return true
      }),
    /** The audit row keeps the removed record whole, each field going to nothing. */
    remove: (id: string, actor: Actor): Promise<void> =>
      inTransaction(db, async (trx) => {
        const current = await find(trx, table, id)
        if (!current) return
        await trx.deleteFrom(table).where('id', '=', id).execute()
        const before = Object.fromEntries(Object.entries(current).filter(([name]) => !RECORD_KEYS.includes(name)))
        const after = Object.fromEntries(Object.keys(before).map((name) => [name, null]))
        await audit(trx, actor, 'delete', { recordId: id, siteId: String(current.siteId), before, after })
      }),
  }
}

export type SiteContent = ReturnType<typeof siteContent>
