import { Type } from 'typebox'
import type { Db } from '../db/database.ts'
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

/**
 * List, find, add, change and remove for one content table; the records' columns are the values
 * given plus id, siteId and createdAt. Kysely cannot type a table chosen at run time, so the values
 * are those the caller's schema admits for that table.
 */
export function siteContent(db: Db, table: ContentTable) {
  return {
    list: async (siteId: string) =>
      (await db.selectFrom(table).selectAll().where('siteId', '=', siteId).orderBy('sort', 'desc').execute()) as ContentValues[],
    find: async (id: string) => (await db.selectFrom(table).selectAll().where('id', '=', id).executeTakeFirst()) as ContentValues | undefined,
    add: async (siteId: string, values: ContentValues): Promise<string> => {
      const id = newId()
      await db
        .insertInto(table)
        .values({ id, siteId, createdAt: nowInstant(), ...toStored(values) } as never)
        .execute()
      return id
    },
    change: async (id: string, values: ContentValues): Promise<void> => {
      await db
        .updateTable(table)
        .set(toStored(values) as never)
        .where('id', '=', id)
        .execute()
    },
    remove: async (id: string): Promise<void> => {
      await db.deleteFrom(table).where('id', '=', id).execute()
    },
  }
}

export type SiteContent = ReturnType<typeof siteContent>
