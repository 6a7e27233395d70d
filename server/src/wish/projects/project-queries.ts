/*
 * Builds the project lists and the detail view that the app shows. A list is expressed as a filter
 * on a query of project ids; `projectPage` applies it, counts the result, loads the matching page
 * of full rows and turns them into contract records. The exported list functions differ in the
 * filter they choose and in the checks they make first, throwing a `Refusal` before any project is
 * read. "Today" comes from the configured UTC offset, so status and filters follow the site's
 * local day.
 */
import { PROJECT_STATE, type Project, type ProjectState } from '@mini/contract/wish'
import type { Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import { Refusal } from '../../http/envelope.ts'
import type { FileUrl } from '../../http/file-urls.ts'
import type { PageRequest } from '../../http/page-request.ts'
import { pagedReply } from '../shared/paging.ts'
import { localDay } from './project-days.ts'
import { projectRecord, projectRows } from './project-records.ts'

/**
 * Filters refer to columns through the alias `project`, so it must stay in step with them. Only
 * the id is selected because the query serves as the right side of an `in`.
 */
function projectIds(db: Db, siteId: string) {
  return db.selectFrom('wishProjects as project').select('project.id').where('project.siteId', '=', siteId)
}

type ProjectIds = ReturnType<typeof projectIds>
type ProjectFilter = (ids: ProjectIds) => ProjectIds

/** The lists of a service organisation, by the `type` its tabs send. */
export const ORG_LIST = { toHandle: 1, openToDeclare: 2, declared: 3 } as const
export type OrgList = (typeof ORG_LIST)[keyof typeof ORG_LIST]

/**
 * `now` is in milliseconds and replaces the system clock when given.
 */
interface ListContext {
  db: Db
  config: Config
  siteId: string
  fileUrl: FileUrl
  now?: number
}

/**
 * Count and rows come from the same `chosen` query, so the total covers exactly what the pages run
 * through. A page past the end yields no rows but still the real total.
 */
async function projectPage(context: ListContext, filter: ProjectFilter, page: PageRequest) {
  const { db, siteId } = context
  // With an offset of 480 minutes, 2030-05-09 17:00 UTC is already 2030-05-10 here.
  const today = localDay(context.now ?? Date.now(), context.config.displayUtcOffsetMinutes)
  const chosen = filter(projectIds(db, siteId))
  const counted = await db
    .selectFrom(chosen.as('chosen'))
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow()
  // Sorting finally by the unique id gives projects with equal dates a fixed order; without it a
  // project could show up on two pages or on none.
  const rows = await projectRows(db, siteId)
    .where('project.id', 'in', chosen)
    .orderBy('project.beginDate', 'desc')
    .orderBy('project.createdAt', 'desc')
    .orderBy('project.id')
    .limit(page.pageSize)
    .offset(page.offset)
    .execute()
  return pagedReply(
    rows.map((row) => projectRecord(row, today, context.fileUrl)),
    Number(counted.n),
  )
}

const approved: ProjectFilter = (ids) => ids.where('project.state', '=', PROJECT_STATE.approved)

/** Every approved project of the site, for everyone's home list. */
export function siteProjectPage(context: ListContext, page: PageRequest) {
  return projectPage(context, approved, page)
}

/**
 * The type is part of the lookup, so a community's id is refused where a service organisation is
 * expected, with the same text as an unknown id.
 */
async function orgOfType(db: Db, siteId: string, orgId: string, type: 'org' | 'community', missing: string): Promise<void> {
  const org = await db
    .selectFrom('wishOrgs')
    .select('id')
    .where('siteId', '=', siteId)
    .where('id', '=', orgId)
    .where('type', '=', type)
    .executeTakeFirst()
  if (!org) throw new Refusal(missing)
}

/** A community's own projects in one review state. */
export async function communityProjectPage(context: ListContext, orgId: string, state: ProjectState, page: PageRequest) {
  await orgOfType(context.db, context.siteId, orgId, 'community', '社区不存在')
  return projectPage(context, (ids) => ids.where('project.communityId', '=', orgId).where('project.state', '=', state), page)
}

/**
 * A service organisation's three lists. "To handle": running or coming projects the person asking
 * was declared for, which they clock in to. "Open to declaration": approved projects that have not
 * ended, have places left and that the organisation has not declared for yet. "Declared": every
 * project the organisation declared for.
 */
export async function organisationProjectPage(context: ListContext, request: { orgId: string; type: OrgList; userId: string }, page: PageRequest) {
  const { db, siteId } = context
  await orgOfType(db, siteId, request.orgId, 'org', '服务组织不存在')
  // An unknown person gives `undefined`, which never equals the requested organisation, so
  // strangers and members of other organisations meet the same refusal. This runs before the
  // filters, which use `userId` unchecked.
  const member = await db.selectFrom('wishMembers').select('orgId').where('siteId', '=', siteId).where('id', '=', request.userId).executeTakeFirst()
  if (member?.orgId !== request.orgId) throw new Refusal('用户不属于该服务组织')
  const today = localDay(context.now ?? Date.now(), context.config.displayUtcOffsetMinutes)
  const declaredByOrg: ProjectFilter = (ids) =>
    ids.where((eb) =>
      eb.exists(
        eb
          .selectFrom('wishDeclarations')
          .select('wishDeclarations.id')
          .whereRef('wishDeclarations.projectId', '=', 'project.id')
          .where('wishDeclarations.orgId', '=', request.orgId),
      ),
    )
  // Days are yyyy-mm-dd texts, so they compare in calendar order. A project ending today is still
  // included.
  const notEnded: ProjectFilter = (ids) => approved(ids).where('project.endDate', '>=', today)
  // Typing the table as a `Record` over `OrgList` makes a newly added list type a compile error
  // until it has a filter here.
  const filters: Record<OrgList, ProjectFilter> = {
    [ORG_LIST.toHandle]: (ids) =>
      notEnded(ids).where((eb) =>
        eb.exists(
          eb
            .selectFrom('wishDeclaredMembers')
            .select('wishDeclaredMembers.memberId')
            .whereRef('wishDeclaredMembers.projectId', '=', 'project.id')
            .where('wishDeclaredMembers.memberId', '=', request.userId),
        ),
      ),
    // The places compared are those taken by the people of all organisations together. With
    // `serviceNum` 5, four declared members leave the project in the list and a fifth removes it,
    // which matches `signStatusOf`.
    [ORG_LIST.openToDeclare]: (ids) =>
      notEnded(ids)
        .where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('wishDeclarations')
                .select('wishDeclarations.id')
                .whereRef('wishDeclarations.projectId', '=', 'project.id')
                .where('wishDeclarations.orgId', '=', request.orgId),
            ),
          ),
        )
        .where(
          (eb) =>
            eb
              .selectFrom('wishDeclaredMembers')
              .select((count) => count.fn.countAll<number>().as('n'))
              .whereRef('wishDeclaredMembers.projectId', '=', 'project.id'),
          '<',
          (eb) => eb.ref('project.serviceNum'),
        ),
    [ORG_LIST.declared]: declaredByOrg,
  }
  return projectPage(context, filters[request.type], page)
}

/**
 * Does not filter by state: a project in review or rejected is found by its id too, and only one
 * outside the site or unknown is refused.
 */
export async function projectDetail(context: ListContext, id: string): Promise<Project> {
  const row = await projectRows(context.db, context.siteId).where('project.id', '=', id).executeTakeFirst()
  if (!row) throw new Refusal('项目不存在')
  return projectRecord(row, localDay(context.now ?? Date.now(), context.config.displayUtcOffsetMinutes), context.fileUrl)
}
