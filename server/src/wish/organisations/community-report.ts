import type { ReportFields } from '@mini/contract/wish'
import type { Db } from '../../db/database.ts'
import { Refusal } from '../../http/envelope.ts'
import { nowInstant } from '../../time.ts'

/**
 * Records that someone the volunteer service knows reported to a residential community of the
 * site, after the community service took the report: their login user record then names it. The
 * community is read by its id; the name the app sends is only what it showed.
 */
export async function reportToCommunity(db: Db, siteId: string, report: Pick<ReportFields, 'communityId' | 'userId'>): Promise<void> {
  const community = await db
    .selectFrom('wishOrgs')
    .select('id')
    .where('id', '=', report.communityId)
    .where('siteId', '=', siteId)
    .where('type', '=', 'community')
    .executeTakeFirst()
  if (!community) throw new Refusal('所选社区不存在，请重新选择', 404)
  const reported = await db
    .updateTable('wishMembers')
    .set({ isReport: 1, communityId: community.id, updatedAt: nowInstant() })
    .where('id', '=', report.userId)
    .where('siteId', '=', siteId)
    .executeTakeFirst()
  if (Number(reported.numUpdatedRows) === 0) throw new Refusal('请先成为志愿者或服务组织成员后再报到', 403)
}
