import type { UnitRankRow } from '@mini/contract/wish'
import type { Db } from '../../db/database.ts'
import type { FileUrl } from '../../http/file-urls.ts'

/**
 * The service organisations of a site ranked by what they did: `serviceNum` counts their members'
 * clock-ins, `score` adds up the points of every project they served (declared and clocked in to
 * at least once). Higher score first, then more services, then by name; an organisation that has
 * done nothing yet stands at the end with 0, which the app shows as not rated.
 */
export async function unitRanking(db: Db, siteId: string, fileUrl: FileUrl): Promise<UnitRankRow[]> {
  const orgs = await db.selectFrom('wishOrgs').select(['id', 'name', 'logo']).where('siteId', '=', siteId).where('type', '=', 'org').execute()
  const services = await db
    .selectFrom('wishClockIns as clockIn')
    .innerJoin('wishOrgs as org', 'org.id', 'clockIn.orgId')
    .innerJoin('wishProjects as project', 'project.id', 'clockIn.projectId')
    .select(['clockIn.orgId', 'clockIn.projectId', 'project.score'])
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('org.siteId', '=', siteId)
    .groupBy(['clockIn.orgId', 'clockIn.projectId', 'project.score'])
    .execute()
  const rows = orgs.map((org) => {
    const served = services.filter((service) => service.orgId === org.id)
    return {
      icon: fileUrl(org.logo),
      name: org.name,
      score: served.reduce((sum, service) => sum + service.score, 0),
      serviceNum: served.reduce((sum, service) => sum + Number(service.n), 0),
    }
  })
  return rows.sort((a, b) => b.score - a.score || b.serviceNum - a.serviceNum || a.name.localeCompare(b.name, 'zh-Hans-CN'))
}
