/*
 * Loads project rows with their community name and declaration counts, and maps them to the record
 * the contract defines. `projectRows` hands back an unexecuted query that callers narrow, sort and
 * page; `projectRecord` then works out the status and declaration state for a given day.
 * `projectOfSite` is a separate existence check.
 */
import type { Project } from '@mini/contract/wish'
import type { Db } from '../../db/database.ts'
import { Refusal } from '../../http/envelope.ts'
import type { FileUrl } from '../../http/file-urls.ts'
import { signStatusOf, statusText } from './project-days.ts'

/** Projects with what their records show besides their own columns: the community, who declared. */
export function projectRows(db: Db, siteId: string) {
  // The counts are subqueries because joining both tables would multiply them: 3 declared members
  // and 2 declarations would make 6 rows.
  return db
    .selectFrom('wishProjects as project')
    .innerJoin('wishOrgs as community', 'community.id', 'project.communityId')
    .selectAll('project')
    .select('community.name as orgName')
    .select((eb) => [
      eb
        .selectFrom('wishDeclaredMembers')
        .select((count) => count.fn.countAll<number>().as('n'))
        .whereRef('wishDeclaredMembers.projectId', '=', 'project.id')
        .as('declaredCount'),
      eb
        .selectFrom('wishDeclarations')
        .select((count) => count.fn.countAll<number>().as('n'))
        .whereRef('wishDeclarations.projectId', '=', 'project.id')
        .as('orgCount'),
    ])
    .where('project.siteId', '=', siteId)
}

/**
 * Derived from the query itself, so a column added or removed there reaches `projectRecord`
 * without a second definition.
 */
type ProjectRow = Awaited<ReturnType<ReturnType<typeof projectRows>['executeTakeFirstOrThrow']>>

export function projectRecord(row: ProjectRow, today: string, fileUrl: FileUrl): Project {
  // Converted once and then spread over the row's own value, so `signStatusOf` compares plain
  // numbers: 5 declared of 5 places is full.
  const declaredCount = Number(row.declaredCount ?? 0)
  return {
    id: row.id,
    name: row.name,
    introduction: row.introduction,
    coverImg: row.coverPath,
    coverImgUrl: fileUrl(row.coverPath),
    beginTime: row.beginDate,
    endTime: row.endDate,
    score: row.score,
    serviceNum: row.serviceNum,
    state: row.state,
    status: statusText(row, today),
    signStatus: signStatusOf({ ...row, declaredCount }, today),
    orgName: row.orgName,
    isHaveOrg: Number(row.orgCount ?? 0) > 0 ? 1 : 0,
  }
}

/** Refuses a project id that no project of the site has. */
export async function projectOfSite(db: Db, siteId: string, projectId: string): Promise<void> {
  const project = await db.selectFrom('wishProjects').select('id').where('siteId', '=', siteId).where('id', '=', projectId).executeTakeFirst()
  if (!project) throw new Refusal('项目不存在')
}
