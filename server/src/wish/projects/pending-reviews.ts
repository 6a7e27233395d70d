/*
 * Collects the two queues of one site that await a verdict: projects in review and clock-ins whose
 * moment is pending. Two independent queries run one after the other and are returned together,
 * unpaged. Both are empty arrays when nothing waits.
 */
import { APPROVAL_STATUS, PROJECT_STATE } from '@mini/contract/wish'
import type { Db } from '../../db/database.ts'

/** What waits for the back office in the volunteer service: projects and moments, oldest first. */
export async function pendingProjectWork(db: Db, siteId: string) {
  // The inner join drops a project whose community row does not exist. "Oldest" goes by
  // `updatedAt`, not by when the project was created.
  const projects = await db
    .selectFrom('wishProjects as project')
    .innerJoin('wishOrgs as community', 'community.id', 'project.communityId')
    .select([
      'project.id',
      'project.name',
      'community.name as community',
      'project.beginDate',
      'project.endDate',
      'project.serviceNum',
      'project.updatedAt',
    ])
    .where('project.siteId', '=', siteId)
    .where('project.state', '=', PROJECT_STATE.inReview)
    .orderBy('project.updatedAt')
    .execute()
  // Files are counted in a subquery, so a moment without files still appears and one with three
  // files stays a single row.
  const moments = await db
    .selectFrom('wishClockIns as clockIn')
    .innerJoin('wishProjects as project', 'project.id', 'clockIn.projectId')
    .innerJoin('wishMembers as member', 'member.id', 'clockIn.memberId')
    .select(['clockIn.id', 'project.name as project', 'member.name', 'clockIn.createdAt'])
    .select((eb) =>
      eb
        .selectFrom('wishClockInFiles')
        .select((count) => count.fn.countAll<number>().as('n'))
        .whereRef('wishClockInFiles.clockInId', '=', 'clockIn.id')
        .as('files'),
    )
    .where('project.siteId', '=', siteId)
    .where('clockIn.momentStatus', '=', APPROVAL_STATUS.pending)
    .orderBy('clockIn.createdAt')
    .execute()
  // `countAll<number>` only sets the type; a driver may deliver the count as text or bigint, so it
  // is converted here.
  return { projects, moments: moments.map((moment) => ({ ...moment, files: Number(moment.files ?? 0) })) }
}
