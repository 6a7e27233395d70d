/*
 * Builds one page of a console queue: it narrows the issues a staff member may see to the queue,
 * adds the requested filters, and turns the stored rows into what the table shows. A single
 * instant, taken at the start, decides both queue membership and the states shown, so the two
 * cannot disagree within one answer. Stored times are in UTC; the configured offset converts
 * filter days on the way in and times on the way out.
 */
import { sql } from 'kysely'
import { Type, type Static } from 'typebox'
import { ACCEPT_STATUS, REPLY_STATUS } from '@mini/contract/inquiry'
import { shownStates } from '../inquiry/shared/issue-states.ts'
import type { Config } from '../config.ts'
import type { Db } from '../db/database.ts'
import { displayTime, nowInstant } from '../time.ts'
import { QUEUES, inQueue, staffIssues } from './issue-queues.ts'
import { DAY, dayStart, PAGE_FIELDS, pageOf } from './listing.ts'
import type { Staff } from './staff-accounts.ts'

/**
 * The sort names listed here are the only ones that can reach the order clause below, which builds
 * a column name from the request.
 */
export const IssueListQuery = Type.Object(
  {
    queue: Type.Union(QUEUES.map((queue) => Type.Literal(queue))),
    siteId: Type.Optional(Type.String({ pattern: '^[0-9a-f]{32}$' })),
    departmentId: Type.Optional(Type.String({ maxLength: 64 })),
    from: Type.Optional(DAY),
    to: Type.Optional(DAY),
    q: Type.Optional(Type.String({ maxLength: 100 })),
    sort: Type.Optional(Type.Union(['submittedAt', 'acceptDueAt', 'replyDueAt'].map((name) => Type.Literal(name)))),
    order: Type.Optional(Type.Union([Type.Literal('asc'), Type.Literal('desc')])),
    ...PAGE_FIELDS,
  },
  { additionalProperties: false },
)
export type IssueListRequest = Static<typeof IssueListQuery>

/** A LIKE pattern that finds the text as typed, its own % and _ included. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

export async function issueListPage(db: Db, config: Config, staff: Staff, siteId: string, request: IssueListRequest) {
  const now = nowInstant()
  const offset = config.displayUtcOffsetMinutes
  let query = inQueue(staffIssues(db, staff, siteId), request.queue, now)
  if (request.departmentId) query = query.where('issues.departmentId', '=', request.departmentId)
  // The range includes its first day and ends before the day after its last. With an offset of 480
  // minutes, 2026-03-03 as both ends covers 2026-03-02T16:00Z up to, but not including,
  // 2026-03-03T16:00Z.
  if (request.from) query = query.where('issues.submittedAt', '>=', dayStart(request.from, offset))
  if (request.to) query = query.where('issues.submittedAt', '<', dayStart(request.to, offset, 1))
  if (request.q) {
    // A search for 100% becomes %100\%%, where only the outer signs are wildcards.
    const pattern = containing(request.q)
    // SQLite knows no escape character in LIKE unless told; PostgreSQL's default is the same backslash.
    query = query.where(sql<boolean>`(issues.title like ${pattern} escape '\\' or issues.content like ${pattern} escape '\\')`)
  }
  const sort = request.sort ?? 'submittedAt'
  // pageOf counts the filtered query before this join, so the total matches the rows only while
  // each issue has its department. Ordering by id as well keeps issues with equal times in a fixed
  // order, so that none repeats or goes missing between pages.
  const page = await pageOf(query, request, (filtered, limit, skip) =>
    filtered
      .innerJoin('departments', 'departments.id', 'issues.departmentId')
      .select([
        'issues.id',
        'issues.title',
        'issues.content',
        'issues.realName',
        'issues.submittedAt',
        'issues.acceptDueAt',
        'issues.replyDueAt',
        'issues.reviewStatus',
        'issues.acceptStatus',
        'issues.replyStatus',
        'departments.name as departmentName',
        'departments.type as departmentType',
      ])
      .orderBy(`issues.${sort}`, request.order ?? 'asc')
      .orderBy('issues.id')
      .limit(limit)
      .offset(skip)
      .execute(),
  )
  return {
    ...page,
    rows: page.rows.map((row) => {
      const shown = shownStates(row, now)
      // The order of the spreads matters: the shown states replace the stored ones, and the
      // shortened content and local times replace the raw values.
      return {
        ...row,
        ...shown,
        content: row.content.slice(0, 80),
        submittedAt: displayTime(row.submittedAt, offset),
        acceptDueAt: displayTime(row.acceptDueAt, offset),
        replyDueAt: displayTime(row.replyDueAt, offset),
        overdue: shown.acceptStatus === ACCEPT_STATUS.overdue || shown.replyStatus === REPLY_STATUS.overdue,
      }
    }),
  }
}
