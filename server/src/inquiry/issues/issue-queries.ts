import type { Config } from '../../config.ts'
import { compiledOnce } from '../../db/compiled-once.ts'
import { pagedList } from '../../db/paged-list.ts'
import type { Db } from '../../db/database.ts'
import { Refusal } from '../../http/envelope.ts'
import type { FileUrl } from '../../http/file-urls.ts'
import { displayTime, nowInstant } from '../../time.ts'
import { annexesOf, annexReply, mainImageOf } from '../shared/attachments.ts'
import { APPROVAL_STATUS, EVALUATE_STATUS, REPLY_STATUS, REVIEW_STATUS, type Appraisal, type Issue, type IssueDetail } from '@mini/contract/inquiry'
import { shownStates } from '../shared/issue-states.ts'
import { listArgs, type ListArgs, type PageRequest } from '../../http/page-request.ts'
import { pagedReply } from '../shared/paging.ts'
import { peopleById } from '../shared/people.ts'
import { timelineOf, timelineReply } from './timeline.ts'

export type IssueFilter = { kind: 'latest' } | { kind: 'replied' } | { kind: 'poster'; userId: string } | { kind: 'department'; departmentId: string }

function issuesWithDepartment(db: Db) {
  return db.selectFrom('issues').innerJoin('departments', 'departments.id', 'issues.departmentId')
}

/**
 * Public lists show approved issues only; a poster's own list shows every state of theirs.
 * An issue's department is always there (a department with issues stays), so counts need no join.
 */
function filtered(db: Db, kind: IssueFilter['kind'], args: ListArgs) {
  const issues = db.selectFrom('issues').where('issues.siteId', '=', args.siteId)
  switch (kind) {
    case 'poster':
      return issues.where('issues.userId', '=', args.key)
    case 'department':
      return issues.where('issues.departmentId', '=', args.key).where('issues.reviewStatus', '=', REVIEW_STATUS.approved)
    case 'replied':
      return issues
        .where('issues.reviewStatus', '=', REVIEW_STATUS.approved)
        .where('issues.replyStatus', 'in', [REPLY_STATUS.replied, REPLY_STATUS.repliedLate])
    case 'latest':
      return issues.where('issues.reviewStatus', '=', REVIEW_STATUS.approved)
  }
}

/**
 * Latest replies as a page finds them. A replied issue always has its reply time; saying so lets
 * PostgreSQL skip the empty ones, which its index holds first. The two reply states are asked for
 * one or the other rather than as a list of values: PostgreSQL reads such a list in an index as
 * several scans and sorts what they find, which from a deep page's anchor meant every older reply.
 */
function repliedEntries(db: Db, args: ListArgs) {
  return db
    .selectFrom('issues')
    .where('issues.siteId', '=', args.siteId)
    .where('issues.reviewStatus', '=', REVIEW_STATUS.approved)
    .where('issues.repliedAt', 'is not', null)
    .where((eb) => eb.or([eb('issues.replyStatus', '=', REPLY_STATUS.replied), eb('issues.replyStatus', '=', REPLY_STATUS.repliedLate)]))
}

/** What a card of a list shows: a list reads no more, the poster's contact least of all. */
const CARD_COLUMNS = [
  'issues.id',
  'issues.title',
  'issues.content',
  'issues.submittedAt',
  'issues.annexType',
  'issues.reviewStatus',
  'issues.acceptStatus',
  'issues.acceptDueAt',
  'issues.replyStatus',
  'issues.replyDueAt',
  'issues.evaluateStatus',
] as const

/**
 * Latest replies are ordered by reply time, every other list by posting time, newest first. The
 * page's ids come first, from the list's index alone, and only those ten rows are read and joined.
 */
function issueList(kind: IssueFilter['kind']) {
  return pagedList({
    table: 'issues',
    filtered: (db, args) => filtered(db, kind, args),
    entries: (db, args) => (kind === 'replied' ? repliedEntries(db, args) : filtered(db, kind, args)),
    sortColumn: kind === 'replied' ? 'issues.repliedAt' : 'issues.submittedAt',
    idColumn: 'issues.id',
    rowsOf: (db, page) =>
      db
        .selectFrom(page.as('page'))
        .innerJoin('issues', 'issues.id', 'page.id')
        .innerJoin('departments', 'departments.id', 'issues.departmentId')
        .select([...CARD_COLUMNS, 'departments.name as departmentName'])
        .orderBy('page.sortKey', 'desc')
        .orderBy('page.id'),
  })
}

const LISTS = { latest: issueList('latest'), replied: issueList('replied'), poster: issueList('poster'), department: issueList('department') }

function keyOf(filter: IssueFilter): string {
  if (filter.kind === 'poster') return filter.userId
  return filter.kind === 'department' ? filter.departmentId : ''
}

export async function issuePage(db: Db, config: Config, siteId: string, filter: IssueFilter, page: PageRequest, fileUrl: FileUrl) {
  const args = listArgs(siteId, keyOf(filter), page)
  const { total, rows } = await LISTS[filter.kind](db, args)
  const annexes = await annexesOf(
    db,
    'issue',
    rows.map((row) => row.id),
    fileUrl,
  )
  const now = nowInstant()
  const results = rows.map((row): Issue => ({
    id: row.id,
    title: row.title,
    content: row.content,
    departmentName: row.departmentName,
    submitTime: displayTime(row.submittedAt, config.displayUtcOffsetMinutes),
    mainImagePath: mainImageOf(annexes.get(row.id) ?? []),
    annexType: row.annexType,
    reviewStatus: row.reviewStatus,
    ...shownStates(row, now),
    evaluateStatus: row.evaluateStatus,
  }))
  return pagedReply(results, total, page)
}

const detailOf = compiledOnce((db, args: { siteId: string; issueId: string }) =>
  issuesWithDepartment(db)
    .selectAll('issues')
    .select('departments.name as departmentName')
    .where('issues.siteId', '=', args.siteId)
    .where('issues.id', '=', args.issueId),
)
const eventsOf = compiledOnce((db, args: { issueId: string }) =>
  db.selectFrom('issueEvents').selectAll().where('issueId', '=', args.issueId).orderBy('seq'),
)
const appraisalRowOf = compiledOnce((db, args: { issueId: string }) => db.selectFrom('appraisals').selectAll().where('issueId', '=', args.issueId))

async function appraisalOf(db: Db, issueId: string, fileUrl: FileUrl) {
  const [appraisal] = await appraisalRowOf(db, { issueId })
  if (!appraisal) return undefined
  const person = (await peopleById(db, [appraisal.userId], fileUrl))(appraisal.userId)
  return {
    userHeadImg: person.headImg,
    userNickname: person.nickname,
    satisfaction: appraisal.satisfaction,
    evaluateContent: appraisal.approvalStatus === APPROVAL_STATUS.approved ? appraisal.content : '',
    evaluateApprovalStatus: appraisal.approvalStatus,
  } satisfies Appraisal
}

export async function issueDetail(db: Db, config: Config, siteId: string, issueId: string, fileUrl: FileUrl) {
  const [issue] = await detailOf(db, { siteId, issueId })
  if (!issue) throw new Refusal('问题不存在或已被删除', 404)
  const offset = config.displayUtcOffsetMinutes
  const now = nowInstant()
  // Independent reads: PostgreSQL answers them side by side, each on a connection of the pool.
  const [annexes, recorded, evaluate] = await Promise.all([
    annexesOf(db, 'issue', [issue.id], fileUrl),
    eventsOf(db, { issueId: issue.id }),
    issue.evaluateStatus === EVALUATE_STATUS.rated ? appraisalOf(db, issue.id, fileUrl) : undefined,
  ])
  const annex = annexes.get(issue.id) ?? []
  return {
    id: issue.id,
    userId: issue.userId,
    title: issue.title,
    content: issue.content,
    departmentName: issue.departmentName,
    submitTime: displayTime(issue.submittedAt, offset),
    mainImagePath: mainImageOf(annex),
    annexType: issue.annexType,
    annex: annexReply(annex),
    reviewStatus: issue.reviewStatus,
    ...shownStates(issue, now),
    evaluateStatus: issue.evaluateStatus,
    replyTime: displayTime(issue.repliedAt, offset),
    events: timelineReply(timelineOf(issue, recorded, issue.departmentName, now), offset),
    ...(evaluate ? { evaluate } : {}),
  } satisfies IssueDetail
}

/** A department that issues were sent to stays, so that their history keeps its name. */
export async function departmentHasIssues(db: Db, departmentId: string): Promise<boolean> {
  return Boolean(await db.selectFrom('issues').select('id').where('departmentId', '=', departmentId).executeTakeFirst())
}
