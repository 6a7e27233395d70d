/*
 * Answers a request filter with the site's approved issues, shaped as records for the Open311
 * answer. The filter first becomes one query over issues joined to their departments; the ids it
 * finds then fetch attachments and recorded events, and each row is combined with its own. Status,
 * notes and dates are derived here from the issue's states, its timeline and its events.
 */
import { REPLY_STATUS, REVIEW_STATUS, TIMELINE_EVENT } from '@mini/contract/inquiry'
import { stepTag } from '@mini/core/issue-timeline'
import type { Db } from '../../db/database.ts'
import type { FileUrl } from '../../http/file-urls.ts'
import { isoTimeWithOffset, nowInstant } from '../../time.ts'
import { annexesOf, mainImageOf } from '../shared/attachments.ts'
import { isReplied } from '../shared/issue-states.ts'
import { timelineOf } from '../issues/timeline.ts'
import type { RequestFilter } from './request-filter.ts'
import type { XmlRecord } from './xml.ts'

/**
 * The contract maps names to codes; this turns it round, so a timeline step's code can be answered
 * as its name.
 */
const STATE_NAMES = new Map<number, string>(Object.entries(TIMELINE_EVENT).map(([name, code]) => [code, name]))
/**
 * The status filter selects by this list while the printed status comes from isReplied, so the two
 * must agree or a list of closed requests would show open ones.
 */
const CLOSED = [REPLY_STATUS.replied, REPLY_STATUS.repliedLate]

/** Only what any resident sees: approved issues, and none of the poster's name or phone number. */
function publicIssues(db: Db, siteId: string) {
  return db
    .selectFrom('issues')
    .innerJoin('departments', 'departments.id', 'issues.departmentId')
    .select([
      'issues.id',
      'issues.title',
      'issues.content',
      'issues.departmentId',
      'issues.reviewStatus',
      'issues.acceptStatus',
      'issues.replyStatus',
      'issues.evaluateStatus',
      'issues.submittedAt',
      'issues.acceptDueAt',
      'issues.acceptedAt',
      'issues.replyDueAt',
      'issues.repliedAt',
      'departments.name as departmentName',
    ])
    .where('issues.siteId', '=', siteId)
    .where('issues.reviewStatus', '=', REVIEW_STATUS.approved)
}

function matching(db: Db, siteId: string, filter: RequestFilter) {
  const issues = publicIssues(db, siteId)
  // Ids skip the window, status and paging but not the site and approval conditions, so an id that
  // fails those is simply absent from the answer.
  if (filter.kind === 'ids') return issues.where('issues.id', 'in', filter.ids).orderBy('issues.submittedAt', 'desc').orderBy('issues.id')
  let windowed = issues.where('issues.submittedAt', '>=', filter.from).where('issues.submittedAt', '<=', filter.to)
  if (filter.serviceCode) windowed = windowed.where('issues.departmentId', '=', filter.serviceCode)
  if (filter.status === 'closed') windowed = windowed.where('issues.replyStatus', 'in', CLOSED)
  if (filter.status === 'open') windowed = windowed.where('issues.replyStatus', 'not in', CLOSED)
  // The id breaks ties between issues submitted at the same instant; without it a row could repeat
  // or vanish between pages. Page 3 of 50 skips 100 rows.
  return windowed
    .orderBy('issues.submittedAt', 'desc')
    .orderBy('issues.id')
    .limit(filter.pageSize)
    .offset((filter.page - 1) * filter.pageSize)
}

async function eventsByIssue(db: Db, ids: string[]) {
  // Every id starts with an empty list, so an issue without events still has an entry. Rows arrive
  // in seq order and are pushed in that order.
  const byIssue = new Map(ids.map((id) => [id, [] as Awaited<ReturnType<typeof eventRows>>]))
  if (ids.length === 0) return byIssue
  for (const event of await eventRows(db, ids)) byIssue.get(event.issueId)?.push(event)
  return byIssue
}

function eventRows(db: Db, ids: string[]) {
  return db
    .selectFrom('issueEvents')
    .select(['issueId', 'status', 'departmentName', 'transferDepartmentName', 'describe', 'createdAt'])
    .where('issueId', 'in', ids)
    .orderBy('issueId')
    .orderBy('seq')
    .execute()
}

/** The public issues a filter finds, as service requests, with times in the sites' local time. */
export async function serviceRequests(db: Db, siteId: string, filter: RequestFilter, fileUrl: FileUrl, utcOffsetMinutes: number) {
  const rows = await matching(db, siteId, filter).execute()
  const ids = rows.map((row) => row.id)
  const [annexes, events] = await Promise.all([annexesOf(db, 'issue', ids, fileUrl), eventsByIssue(db, ids)])
  // Taken once, so all rows of an answer are judged against the same instant.
  const now = nowInstant()
  const time = (instant: string | null) => isoTimeWithOffset(instant, utcOffsetMinutes)
  return rows.map((row): XmlRecord => {
    const recorded = events.get(row.id) ?? []
    const latest = timelineOf(row, recorded, row.departmentName, now).at(-1)
    // Nulls are dropped and the texts sorted, so the last is the latest; this needs all instants
    // stored in one sortable format.
    const updated = [row.submittedAt, row.acceptedAt, row.repliedAt, ...recorded.map((event) => event.createdAt)].filter(Boolean).sort().at(-1)
    // The next deadline: to accept while unaccepted, to reply once accepted, none after a reply.
    const waitingFor = isReplied(row) ? null : row.acceptedAt ? row.replyDueAt : row.acceptDueAt
    // The notes prefer the latest step's own description and fall back to its tag text; an unknown
    // code or an empty timeline gives an empty state.
    return {
      service_request_id: row.id,
      status: isReplied(row) ? 'closed' : 'open',
      inquiry_state: latest ? (STATE_NAMES.get(latest.status) ?? '') : '',
      status_notes: latest ? latest.describe || (stepTag(latest)?.text ?? '') : '',
      service_name: row.departmentName,
      service_code: row.departmentId,
      description: row.title ? `${row.title}\n${row.content}` : row.content,
      agency_responsible: row.departmentName,
      requested_datetime: time(row.submittedAt),
      updated_datetime: time(updated ?? row.submittedAt),
      expected_datetime: time(waitingFor),
      media_url: mainImageOf(annexes.get(row.id) ?? []),
    }
  })
}
