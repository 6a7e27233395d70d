import { CAROUSEL_STATUS, type Announcement } from '@mini/contract/inquiry'
import type { Db } from '../../db/database.ts'
import { newId } from '../../ids.ts'
import { displayTime, nowInstant } from '../../time.ts'

/** Items switched on, the site's order first, then oldest first among equals. */
export function openCarousel(db: Db, siteId: string) {
  return db
    .selectFrom('carouselItems')
    .select(['id', 'title', 'picturePath', 'status', 'sort', 'jumpType', 'resourceId', 'externalLinkPath'])
    .where('siteId', '=', siteId)
    .where('status', '=', CAROUSEL_STATUS.shown)
    .orderBy('sort', 'desc')
    .orderBy('createdAt')
    .execute()
}

/** Every announcement, switched off ones included: the list shows them greyed. */
export async function bulletins(db: Db, siteId: string, utcOffsetMinutes: number) {
  const rows = await db
    .selectFrom('announcements')
    .select(['id', 'title', 'enable', 'sort', 'createdAt', 'content'])
    .where('siteId', '=', siteId)
    .orderBy('sort', 'desc')
    .orderBy('createdAt', 'desc')
    .execute()
  return rows.map(({ createdAt, enable, ...row }): Announcement => ({
    ...row,
    enable: Boolean(enable),
    createTime: displayTime(createdAt, utcOffsetMinutes),
  }))
}

/** An announcement that is switched on; a switched-off one reads as absent. */
export async function bulletinDetail(db: Db, siteId: string, id: string, utcOffsetMinutes: number) {
  const row = await db.selectFrom('announcements').selectAll().where('id', '=', id).where('siteId', '=', siteId).executeTakeFirst()
  if (!row || !row.enable) return undefined
  return {
    id: row.id,
    title: row.title,
    enable: true,
    sort: row.sort,
    createTime: displayTime(row.createdAt, utcOffsetMinutes),
    content: row.content,
  } satisfies Announcement
}

export async function departmentsOfSite(db: Db, siteId: string) {
  const departments = await db.selectFrom('departments').select(['id', 'name', 'thumbnailPath', 'type', 'sort']).where('siteId', '=', siteId).execute()
  // Names in the order of their UTF-8 bytes, as SQLite compares them; PostgreSQL would use the server's collation.
  return departments.sort((a, b) => b.sort - a.sort || Buffer.compare(Buffer.from(a.name), Buffer.from(b.name)))
}

export async function recordVisit(db: Db, siteId: string, deviceId: string): Promise<void> {
  await db.insertInto('visitLog').values({ id: newId(), app: 'inquiry', siteId, deviceId, visitedAt: nowInstant() }).execute()
}
