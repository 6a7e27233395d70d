/*
 * Reads the volunteer ranking of one site and the picture shown with it. The count and the page of
 * rows start from the same filter, so the total describes exactly the set being paged.
 */
import { APPROVAL_STATUS, type PersonRankRow } from '@mini/contract/wish'
import type { Db } from '../../db/database.ts'
import type { FileUrl } from '../../http/file-urls.ts'
import type { PageRequest } from '../../http/page-request.ts'
import { pagedReply } from '../shared/paging.ts'

/**
 * Returns a fresh query on each call, to which the caller adds its own columns. A condition added
 * here changes both the total and the rows.
 */
function ranked(db: Db, siteId: string) {
  return db
    .selectFrom('wishVolunteers')
    .where('siteId', '=', siteId)
    .where('approvalStatus', '=', APPROVAL_STATUS.approved)
    .where('serviceCount', '>', 0)
}

/**
 * Approved volunteers who have fulfilled at least one wish, best rated first; ties go to the one
 * with more services, then to the one who became a volunteer first.
 */
export async function personRankingPage(db: Db, siteId: string, page: PageRequest, fileUrl: FileUrl) {
  const { total } = await ranked(db, siteId)
    .select((eb) => eb.fn.countAll().as('total'))
    .executeTakeFirstOrThrow()
  // `id` comes last to settle rows equal in everything else; without it, such rows could repeat or
  // go missing between pages.
  const rows = await ranked(db, siteId)
    .select(['name', 'headPic', 'score', 'serviceCount'])
    .orderBy('score', 'desc')
    .orderBy('serviceCount', 'desc')
    .orderBy('createdAt')
    .orderBy('id')
    .limit(page.pageSize)
    .offset(page.offset)
    .execute()
  const results = rows.map((row): PersonRankRow => ({ ...row, headPic: fileUrl(row.headPic), score: Number(row.score) }))
  return pagedReply(results, Number(total))
}

/**
 * A site without a picture row gets an empty string, not an error.
 */
export async function leaderboardPicture(db: Db, siteId: string, fileUrl: FileUrl): Promise<string> {
  const row = await db.selectFrom('wishLeaderboardImages').select('picturePath').where('siteId', '=', siteId).executeTakeFirst()
  return row ? fileUrl(row.picturePath) : ''
}
