import { CAROUSEL_STATUS, type Announcement } from '@mini/contract/inquiry'
import type { Selectable } from 'kysely'
import type { Db } from '../../db/database.ts'
import type { FileUrl } from '../../http/file-urls.ts'
import type { AnnouncementsTable } from '../../db/tables/inquiry.ts'
import { newId } from '../../ids.ts'
import { displayTime, nowInstant } from '../../time.ts'

/** Items switched on, the site's order first, then oldest first among equals. */
export async function openCarousel(db: Db, siteId: string, fileUrl: FileUrl) {
  const items = await db
    .selectFrom('carouselItems')
    .select(['id', 'title', 'picturePath', 'status', 'sort', 'jumpType', 'resourceId', 'externalLinkPath'])
    .where('siteId', '=', siteId)
    .where('status', '=', CAROUSEL_STATUS.shown)
    .orderBy('sort', 'desc')
    .orderBy('createdAt')
    .execute()
  return items.map((item) => ({ ...item, picturePath: fileUrl(item.picturePath) }))
}

type AnnouncementRow = Pick<Selectable<AnnouncementsTable>, 'id' | 'title' | 'enable' | 'sort' | 'createdAt' | 'content'>

/** The one announcement record, in the list and as the detail alike. */
function announcementRecord(row: AnnouncementRow, utcOffsetMinutes: number): Announcement {
  return {
    id: row.id,
    title: row.title,
    enable: Boolean(row.enable),
    sort: row.sort,
    createTime: displayTime(row.createdAt, utcOffsetMinutes),
    content: row.content,
  }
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
  return rows.map((row) => announcementRecord(row, utcOffsetMinutes))
}

/** An announcement that is switched on; a switched-off one reads as absent. */
export async function bulletinDetail(db: Db, siteId: string, id: string, utcOffsetMinutes: number) {
  const row = await db.selectFrom('announcements').selectAll().where('id', '=', id).where('siteId', '=', siteId).executeTakeFirst()
  if (!row || !row.enable) return undefined
  return announcementRecord(row, utcOffsetMinutes)
}

export async function departmentsOfSite(db: Db, siteId: string, fileUrl: FileUrl) {
  const departments = await db.selectFrom('departments').select(['id', 'name', 'thumbnailPath', 'type', 'sort']).where('siteId', '=', siteId).execute()
  // Names in the order of their UTF-8 bytes, as SQLite compares them; PostgreSQL would use the server's collation.
  return departments
    .sort((a, b) => b.sort - a.sort || Buffer.compare(Buffer.from(a.name), Buffer.from(b.name)))
    .map((department) => ({ ...department, thumbnailPath: fileUrl(department.thumbnailPath) }))
}

export async function recordVisit(db: Db, siteId: string, deviceId: string): Promise<void> {
  await db.insertInto('visitLog').values({ id: newId(), app: 'inquiry', siteId, deviceId, visitedAt: nowInstant() }).execute()
}
