/*
 * Reads one site's bulletins for the list and the detail page. Both start from the same filtered
 * query, so a bulletin that is switched off vanishes from both at once.
 */
import type { Bulletin, BulletinItem } from '@mini/contract/wish'
import type { Db } from '../../db/database.ts'
import { Refusal } from '../../http/envelope.ts'
import { displayTime } from '../../time.ts'

function shown(db: Db, siteId: string) {
  return db.selectFrom('wishBulletins').where('siteId', '=', siteId).where('enable', '=', 1)
}

/** The enabled bulletins, highest `sort` first, then the newest. */
export async function bulletinItems(db: Db, siteId: string): Promise<BulletinItem[]> {
  return shown(db, siteId).select(['id', 'title']).orderBy('sort', 'desc').orderBy('createdAt', 'desc').orderBy('id').execute()
}

export async function bulletinOf(db: Db, siteId: string, id: string, utcOffsetMinutes: number): Promise<Bulletin> {
  const row = await shown(db, siteId).select(['title', 'content', 'createdAt']).where('id', '=', id).executeTakeFirst()
  // An unknown id, a disabled bulletin and one of another site all end here, with the same answer.
  if (!row) throw new Refusal('公告不存在或已下线', 404)
  return { title: row.title, content: row.content, createTime: displayTime(row.createdAt, utcOffsetMinutes) }
}
