/*
 * Works out a site's department rankings afresh from its issues on each call. One grouped query
 * yields all the counts per department, VALUE turns them into the figure for the requested
 * measure, and ranking drops departments without one, sorts the rest and keeps only name and
 * figure. Overdue work is judged against the instant the caller passes in.
 */
import type { RankRow } from '@mini/contract/inquiry'
import type { Db } from '../../db/database.ts'
import type { Instant } from '../../db/schema.ts'
import { ACCEPT_STATUS, REPLY_STATUS, REVIEW_STATUS } from '@mini/contract/inquiry'

export type Measure = 'replies' | 'overtimeReplies' | 'satisfaction' | 'overtimeAcceptances'

interface DepartmentFigures {
  name: string
  sort: number
  replies: number
  overtimeReplies: number
  appraisals: number
  satisfied: number
  overtimeAcceptances: number
}

/** Per department, over its approved issues: the counts every ranking is drawn from. */
async function departmentFigures(db: Db, siteId: string, now: Instant): Promise<DepartmentFigures[]> {
  // Starting from issues means a department without approved ones yields no row. The left join
  // keeps unrated issues in the counts, and relies on an issue having at most one appraisal: a
  // second would count its reply twice.
  const rows = await db
    .selectFrom('issues')
    .innerJoin('departments', 'departments.id', 'issues.departmentId')
    .leftJoin('appraisals', 'appraisals.issueId', 'issues.id')
    .where('issues.siteId', '=', siteId)
    .where('issues.reviewStatus', '=', REVIEW_STATUS.approved)
    .groupBy(['departments.id', 'departments.name', 'departments.sort'])
    .select((eb) => {
      // Adds 1 for each row that meets the condition and 0 otherwise. A comparison with NULL also
      // lands on 0, so an unrated issue is never counted as satisfied.
      const count = (condition: Parameters<typeof eb.case>[0]) => eb.fn.sum<number>(eb.case().when(condition).then(1).else(0).end())
      // Both overtime counts take in steps done late, known by their status, and steps still open
      // whose due time is before now.
      const accepted = eb('issues.acceptStatus', 'in', [ACCEPT_STATUS.accepted, ACCEPT_STATUS.acceptedLate])
      const waiting = eb('issues.acceptStatus', 'in', [ACCEPT_STATUS.waiting, ACCEPT_STATUS.transferred])
      return [
        'departments.name',
        'departments.sort',
        count(eb('issues.replyStatus', 'in', [REPLY_STATUS.replied, REPLY_STATUS.repliedLate])).as('replies'),
        count(
          eb.or([
            eb('issues.replyStatus', '=', REPLY_STATUS.repliedLate),
            eb.and([accepted, eb('issues.replyStatus', '=', REPLY_STATUS.none), eb('issues.replyDueAt', '<', now)]),
          ]),
        ).as('overtimeReplies'),
        eb.fn.count<number>('appraisals.issueId').as('appraisals'),
        count(eb('appraisals.satisfaction', '>=', 4)).as('satisfied'),
        count(eb.or([eb('issues.acceptStatus', '=', ACCEPT_STATUS.acceptedLate), eb.and([waiting, eb('issues.acceptDueAt', '<', now)])])).as(
          'overtimeAcceptances',
        ),
      ]
    })
    .execute()
  // PostgreSQL gives these sums and counts as bigint, which drivers commonly deliver as strings;
  // Number makes them fit for arithmetic and sorting.
  return rows.map((row) => ({
    name: row.name,
    sort: Number(row.sort),
    replies: Number(row.replies),
    overtimeReplies: Number(row.overtimeReplies),
    appraisals: Number(row.appraisals),
    satisfied: Number(row.satisfied),
    overtimeAcceptances: Number(row.overtimeAcceptances),
  }))
}

/** Share of appraisals with four or five stars, as a percentage with one decimal. */
function satisfactionOf(figures: DepartmentFigures): number {
  // With 2 of 3 satisfied, 2000 / 3 rounds to 667 and gives 66.7. Zero appraisals would give NaN,
  // so the caller must rule that out.
  return Math.round((figures.satisfied * 1000) / figures.appraisals) / 10
}

/**
 * Null means "not ranked". A count of 0 becomes null, but a satisfaction of 0 stays, since the
 * department was rated.
 */
const VALUE: Record<Measure, (figures: DepartmentFigures) => number | null> = {
  replies: (figures) => figures.replies || null,
  overtimeReplies: (figures) => figures.overtimeReplies || null,
  satisfaction: (figures) => (figures.appraisals ? satisfactionOf(figures) : null),
  overtimeAcceptances: (figures) => figures.overtimeAcceptances || null,
}

/**
 * Departments that have something to rank by the measure, highest value first; ties go to the
 * department the site sorts higher, then by name.
 */
export async function ranking(db: Db, siteId: string, measure: Measure, now: Instant) {
  const ranked = (await departmentFigures(db, siteId, now)).flatMap((figures) => {
    const numerical = VALUE[measure](figures)
    return numerical === null ? [] : [{ name: figures.name, numerical, sort: figures.sort }]
  })
  // A difference of 0 falls through to the next criterion; sort is carried along only for this and
  // dropped below.
  ranked.sort((a, b) => b.numerical - a.numerical || b.sort - a.sort || a.name.localeCompare(b.name, 'zh'))
  return ranked.map(({ name, numerical }): RankRow => ({ name, numerical }))
}
