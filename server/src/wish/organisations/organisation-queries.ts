/*
 * Reads the organisation side of the wish service: an organisation's people, the people and
 * organisations declared for a project, and an organisation's score records. The site is checked
 * first in each function, because the list queries that follow filter by organisation or project
 * id alone. The paged reads build one base query and branch it into a count and a page, so the
 * total and the rows share the same joins and filters. Stored values become wire values last, with
 * display times and file URLs.
 */
import type { Member, ScoreRecord, ServiceOrg } from '@mini/contract/wish'
import type { Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import { Refusal, wishOk } from '../../http/envelope.ts'
import type { FileUrl } from '../../http/file-urls.ts'
import { displayTime } from '../../time.ts'
import { projectOfSite } from '../projects/project-records.ts'
import type { PageRequest } from '../../http/page-request.ts'
import { pagedReply } from '../shared/paging.ts'

/** Everyone on an organisation's list, in the order they joined it. */
export async function membersOf(db: Db, siteId: string, orgId: string) {
  // Looking the organisation up first tells an unknown one, which is refused, from one with no
  // people, which gives an empty list.
  const org = await db.selectFrom('wishOrgs').select('id').where('siteId', '=', siteId).where('id', '=', orgId).executeTakeFirst()
  if (!org) throw new Refusal('组织不存在')
  const list: Member[] = await db
    .selectFrom('wishMembers')
    .select(['id', 'name', 'phone'])
    .where('orgId', '=', orgId)
    .orderBy('createdAt')
    .orderBy('id')
    .execute()
  return wishOk({ list })
}

/** The people declared for a project, by declaration and then in the order each declaration named them. */
export async function declaredPeople(db: Db, siteId: string, projectId: string, page: PageRequest) {
  // The result is not used: the call is here to tie the project to the site, which the query below
  // does not do.
  await projectOfSite(db, siteId, projectId)
  const base = db
    .selectFrom('wishDeclaredMembers as declared')
    .innerJoin('wishDeclarations as declaration', 'declaration.id', 'declared.declarationId')
    .innerJoin('wishMembers as member', 'member.id', 'declared.memberId')
    .where('declared.projectId', '=', projectId)
  // Query builders are immutable, so selecting the count leaves `base` free for the page query.
  const counted = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  // With three people declared and a page size of 2, the first page holds positions 0 and 1 while
  // `total` stays 3.
  const list: Member[] = await base
    .select(['member.id', 'member.name', 'member.phone'])
    .orderBy('declaration.createdAt')
    .orderBy('declared.position')
    .limit(page.pageSize)
    .offset(page.offset)
    .execute()
  return wishOk({ list, total: Number(counted.n) })
}

/** The organisations that declared people for a project, earliest first. */
export async function serviceOrganisations(db: Db, config: Config, siteId: string, projectId: string, page: PageRequest, fileUrl: FileUrl) {
  await projectOfSite(db, siteId, projectId)
  const base = db
    .selectFrom('wishDeclarations as declaration')
    .innerJoin('wishOrgs as org', 'org.id', 'declaration.orgId')
    .where('declaration.projectId', '=', projectId)
  const counted = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  // The people are counted in a subquery per declaration. Joining them instead would repeat an
  // organisation's row for each person and upset both the total and the paging. The id settles the
  // order of declarations made at the same instant.
  const rows = await base
    .select(['org.name', 'org.logo', 'declaration.createdAt'])
    .select((eb) =>
      eb
        .selectFrom('wishDeclaredMembers')
        .select((count) => count.fn.countAll<number>().as('n'))
        .whereRef('wishDeclaredMembers.declarationId', '=', 'declaration.id')
        .as('userNum'),
    )
    .orderBy('declaration.createdAt')
    .orderBy('declaration.id')
    .limit(page.pageSize)
    .offset(page.offset)
    .execute()
  // `Number` evens out the count, which a database driver may hand over as a string or bigint.
  const results: ServiceOrg[] = rows.map((row) => ({
    companyName: row.name,
    logo: fileUrl(row.logo),
    createTime: displayTime(row.createdAt, config.displayUtcOffsetMinutes),
    userNum: Number(row.userNum ?? 0),
  }))
  return pagedReply(results, Number(counted.n))
}

/** What an organisation's declarations are worth: each project it declared for, newest first. */
export async function scoreList(db: Db, config: Config, siteId: string, orgId: string, page: PageRequest) {
  // The type filter leaves communities out, so a community's id is refused like an unknown one.
  const org = await db
    .selectFrom('wishOrgs')
    .select('id')
    .where('siteId', '=', siteId)
    .where('id', '=', orgId)
    .where('type', '=', 'org')
    .executeTakeFirst()
  if (!org) throw new Refusal('服务组织不存在')
  const base = db
    .selectFrom('wishDeclarations as declaration')
    .innerJoin('wishProjects as project', 'project.id', 'declaration.projectId')
    .where('declaration.orgId', '=', orgId)
  const counted = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  // The id breaks ties between equal times, so a row does not drift from one page to another.
  const rows = await base
    .select(['project.id', 'project.name', 'project.score', 'declaration.createdAt'])
    .select((eb) =>
      eb
        .selectFrom('wishDeclaredMembers')
        .select((count) => count.fn.countAll<number>().as('n'))
        .whereRef('wishDeclaredMembers.declarationId', '=', 'declaration.id')
        .as('userNum'),
    )
    .orderBy('declaration.createdAt', 'desc')
    .orderBy('declaration.id')
    .limit(page.pageSize)
    .offset(page.offset)
    .execute()
  // `score` is the project's own figure, not multiplied by the number of people declared.
  const results: ScoreRecord[] = rows.map((row) => ({
    projectId: row.id,
    projectName: row.name,
    score: row.score,
    userNum: Number(row.userNum ?? 0),
    createTime: displayTime(row.createdAt, config.displayUtcOffsetMinutes),
  }))
  return pagedReply(results, Number(counted.n))
}
