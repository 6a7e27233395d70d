/*
 * Builds the carousel part of the wish home page from one site's rows. Pictures are stored as
 * paths and become URLs only here, through the `fileUrl` the caller made for its request.
 */
import type { Db } from '../db/database.ts'
import type { FileUrl } from '../http/file-urls.ts'

export interface CarouselEntry {
  pic: string
  title: string
  jumpType: number
  jumpSource: string
}

/** The wish home file: the site's switched-on carousel items, highest `sort` first, in display order. */
export async function wishHomeFile(db: Db, siteId: string, fileUrl: FileUrl): Promise<{ data: { carousels: CarouselEntry[] } }> {
  // Items of equal `sort` come oldest first, and `id` settles what is still tied, so the order
  // stays the same between reads.
  const rows = await db
    .selectFrom('wishCarouselItems')
    .select(['picturePath', 'title', 'jumpType', 'jumpSource'])
    .where('siteId', '=', siteId)
    .where('enable', '=', 1)
    .orderBy('sort', 'desc')
    .orderBy('createdAt')
    .orderBy('id')
    .execute()
  return {
    data: { carousels: rows.map((row) => ({ pic: fileUrl(row.picturePath), title: row.title, jumpType: row.jumpType, jumpSource: row.jumpSource })) },
  }
}
