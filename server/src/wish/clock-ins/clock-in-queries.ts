/*
 * Reads a project's clock-ins in two views: the plain record of who came, and the approved moments
 * with their files. Both build on one joined query, run once for the total and once for the page,
 * so the two always filter alike.
 */
import { APPROVAL_STATUS, type ClockRecord, type Moment } from '@mini/contract/wish'
import type { Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import type { FileUrl } from '../../http/file-urls.ts'
import { displayTime } from '../../time.ts'
import { projectOfSite } from '../projects/project-records.ts'
import type { PageRequest } from '../../http/page-request.ts'
import { pagedReply } from '../shared/paging.ts'

/**
 * The inner joins drop a clock-in without its member or organisation; the left join keeps one
 * whose member has no user, with `headImg` null.
 */
function clockInsOf(db: Db, projectId: string) {
  return db
    .selectFrom('wishClockIns as clockIn')
    .innerJoin('wishMembers as member', 'member.id', 'clockIn.memberId')
    .innerJoin('wishOrgs as org', 'org.id', 'clockIn.orgId')
    .leftJoin('users', 'users.id', 'member.userId')
    .where('clockIn.projectId', '=', projectId)
}

/** Every clock-in of a project, newest first. */
export async function clockRecords(db: Db, config: Config, siteId: string, projectId: string, page: PageRequest) {
  // The queries below filter by project alone, so this call is the only place where `siteId`
  // counts.
  await projectOfSite(db, siteId, projectId)
  const counted = await clockInsOf(db, projectId)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow()
  // Clock-ins of the same instant are ordered by `id`; without it, one could show on two pages or
  // on none.
  const rows = await clockInsOf(db, projectId)
    .select(['member.name', 'org.name as companyName', 'clockIn.createdAt'])
    .orderBy('clockIn.createdAt', 'desc')
    .orderBy('clockIn.id')
    .limit(page.pageSize)
    .offset(page.offset)
    .execute()
  const results: ClockRecord[] = rows.map((row) => ({
    name: row.name,
    companyName: row.companyName,
    createTime: displayTime(row.createdAt, config.displayUtcOffsetMinutes),
  }))
  return pagedReply(results, Number(counted.n))
}

/** The published moments of a project, newest first: pictures in upload order, or the video. */
export async function moments(db: Db, config: Config, siteId: string, projectId: string, page: PageRequest, fileUrl: FileUrl) {
  await projectOfSite(db, siteId, projectId)
  // A function, so that the count and the page each start from a fresh query with the same filter.
  const published = () => clockInsOf(db, projectId).where('clockIn.momentStatus', '=', APPROVAL_STATUS.approved)
  const counted = await published()
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow()
  const rows = await published()
    .select(['clockIn.id', 'member.name', 'users.headImg', 'clockIn.createdAt'])
    .orderBy('clockIn.createdAt', 'desc')
    .orderBy('clockIn.id')
    .limit(page.pageSize)
    .offset(page.offset)
    .execute()
  const ids = rows.map((row) => row.id)
  // One query fetches the files of the whole page; an empty page skips it, as an empty `in` list
  // is not valid SQL in every database.
  const files = ids.length
    ? await db.selectFrom('wishClockInFiles').select(['clockInId', 'kind', 'path']).where('clockInId', 'in', ids).orderBy('position').execute()
    : []
  const results: Moment[] = rows.map((row) => {
    // Files of different clock-ins arrive mixed, but filtering keeps their `position` order: A0,
    // B0, A1 gives A its files as A0, A1.
    const own = files.filter((file) => file.clockInId === row.id)
    const video = own.find((file) => file.kind === 'video')
    return {
      name: row.name,
      userImg: fileUrl(row.headImg ?? ''),
      createTime: displayTime(row.createdAt, config.displayUtcOffsetMinutes),
      pathList: own.filter((file) => file.kind === 'picture').map((file) => fileUrl(file.path)),
      videoPath: video ? fileUrl(video.path) : '',
    }
  })
  return pagedReply(results, Number(counted.n))
}
