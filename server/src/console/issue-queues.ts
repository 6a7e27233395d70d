/*
 * Defines the console's queues as SQL conditions on issues, and counts them. A query starts at
 * staffIssues, which limits it to a site and to the staff member's departments, and then passes
 * through inQueue; the list and the counts both take this path, so they agree on what a queue
 * holds. Queues overlap, so their counts do not add up to a number of issues.
 */
import { sql, type ExpressionBuilder, type SelectQueryBuilder } from 'kysely'
import type { Database } from '../db/schema.ts'
import type { Db } from '../db/database.ts'
import { ACCEPT_STATUS, APPROVAL_STATUS, REPLY_STATUS, REVIEW_STATUS } from '@mini/contract/inquiry'
import type { Staff } from './staff-accounts.ts'

/** The console's work lists; review and appraisals belong to the site's administrators. */
export const QUEUES = ['review', 'accept', 'reply', 'overdue', 'transferred', 'appraisals'] as const
export type Queue = (typeof QUEUES)[number]
export const REVIEWERS_QUEUES: readonly Queue[] = ['review', 'appraisals']

/**
 * No columns are selected yet, so each caller can choose its own or just count.
 */
type IssueQuery = SelectQueryBuilder<Database, 'issues', object>
type Where = (eb: ExpressionBuilder<Database, 'issues'>) => ReturnType<ExpressionBuilder<Database, 'issues'>['and']>

/**
 * A transferred issue waits to be accepted again by its new department, so it counts as waiting
 * too.
 */
const waiting = (eb: ExpressionBuilder<Database, 'issues'>) =>
  eb.and([eb('issues.reviewStatus', '=', REVIEW_STATUS.approved), eb('issues.acceptStatus', 'in', [ACCEPT_STATUS.waiting, ACCEPT_STATUS.transferred])])
/**
 * A late acceptance still leads to a reply, so both accepted states qualify.
 */
const toReply = (eb: ExpressionBuilder<Database, 'issues'>) =>
  eb.and([eb('issues.acceptStatus', 'in', [ACCEPT_STATUS.accepted, ACCEPT_STATUS.acceptedLate]), eb('issues.replyStatus', '=', REPLY_STATUS.none)])

/** Which issues a queue holds at `now`: overdue ones are those past the working-day deadline of the step they wait at. */
function queueCondition(queue: Queue, now: string): Where {
  // There is no default branch, so under strict null checks a queue added to QUEUES without a
  // condition fails to compile.
  switch (queue) {
    case 'review':
      return (eb) => eb.and([eb('issues.reviewStatus', '=', REVIEW_STATUS.pending)])
    case 'accept':
      return (eb) => eb.and([waiting(eb)])
    case 'reply':
      return (eb) => eb.and([toReply(eb)])
    case 'overdue':
      // Each deadline is tested only at its own step: an accepted issue is no longer overdue for a
      // missed acceptance date. A deadline equal to now has not passed, and a null one never
      // matches.
      return (eb) =>
        eb.and([eb.or([eb.and([waiting(eb), eb('issues.acceptDueAt', '<', now)]), eb.and([toReply(eb), eb('issues.replyDueAt', '<', now)])])])
    case 'transferred':
      return (eb) => eb.and([eb('issues.reviewStatus', '=', REVIEW_STATUS.approved), eb('issues.acceptStatus', '=', ACCEPT_STATUS.transferred)])
    case 'appraisals':
      // An exists test, unlike a join, yields an issue once however many pending appraisals it
      // has.
      return (eb) =>
        eb.and([
          eb.exists(
            eb
              .selectFrom('appraisals')
              .select('appraisals.issueId')
              .whereRef('appraisals.issueId', '=', 'issues.id')
              .where('appraisals.approvalStatus', '=', APPROVAL_STATUS.pending),
          ),
        ])
  }
}

/** The issues of the site that this staff member sees: department staff only those of their departments. */
export function staffIssues(db: Db, staff: Staff, siteId: string): IssueQuery {
  const issues = db.selectFrom('issues').where('issues.siteId', '=', siteId)
  if (staff.role !== 'department') return issues
  // Staff without departments must see nothing. An empty list cannot go into an SQL in clause
  // everywhere, and leaving the condition out would show the whole site.
  return staff.departmentIds.length ? issues.where('issues.departmentId', 'in', staff.departmentIds) : issues.where(sql<boolean>`1 = 0`)
}

export function inQueue(query: IssueQuery, queue: Queue, now: string): IssueQuery {
  return query.where(queueCondition(queue, now))
}

/** Each queue's count, read side by side. */
export async function queueCounts(db: Db, staff: Staff, siteId: string, queues: readonly Queue[], now: string): Promise<Record<string, number>> {
  const counts = await Promise.all(
    queues.map(async (queue) => {
      const row = await inQueue(staffIssues(db, staff, siteId), queue, now)
        .select((eb) => eb.fn.countAll<number | string>().as('count'))
        .executeTakeFirstOrThrow()
      // The count may arrive as a string, depending on the database driver.
      return [queue, Number(row.count)] as const
    }),
  )
  return Object.fromEntries(counts)
}
