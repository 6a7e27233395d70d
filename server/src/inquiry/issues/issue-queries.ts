import type { Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import { Refusal } from '../../http/envelope.ts'
import type { FileUrl } from '../../http/file-urls.ts'
import { displayTime, nowInstant } from '../../time.ts'
import { annexesOf, annexReply, mainImageOf } from '../shared/attachments.ts'
import { APPROVAL_STATUS, EVALUATE_STATUS, REPLY_STATUS, REVIEW_STATUS, type Appraisal, type Issue, type IssueDetail } from '@mini/contract/inquiry'
import { shownStates } from '../shared/issue-states.ts'
import type { PageRequest } from '../../http/page-request.ts'
import { pagedReply } from '../shared/paging.ts'
import { peopleById } from '../shared/people.ts'
import { timelineOf, timelineReply } from './timeline.ts'

export type IssueFilter = { kind: 'latest' } | { kind: 'replied' } | { kind: 'poster'; userId: string } | { kind: 'department'; departmentId: string }

function issuesWithDepartment(db: Db, siteId: string) {
  return db.selectFrom('issues').innerJoin('departments', 'departments.id', 'issues.departmentId').where('issues.siteId', '=', siteId)
}

/**
 * Public lists show approved issues only; a poster's own list shows every state of theirs.
 * Latest replies are ordered by reply time, every other list by posting time, newest first.
 */
function filtered(db: Db, siteId: string, filter: IssueFilter) {
  const base = issuesWithDepartment(db, siteId)
  switch (filter.kind) {
    case 'poster':
      return base.where('issues.userId', '=', filter.userId)
    case 'department':
      return base.where('issues.departmentId', '=', filter.departmentId).where('issues.reviewStatus', '=', REVIEW_STATUS.approved)
    case 'replied':
      return base
        .where('issues.reviewStatus', '=', REVIEW_STATUS.approved)
        .where('issues.replyStatus', 'in', [REPLY_STATUS.replied, REPLY_STATUS.repliedLate])
    case 'latest':
      return base.where('issues.reviewStatus', '=', REVIEW_STATUS.approved)
  }
}

export async function issuePage(db: Db, config: Config, siteId: string, filter: IssueFilter, page: PageRequest, fileUrl: FileUrl) {
  const { total } = await filtered(db, siteId, filter)
    .select((eb) => eb.fn.countAll().as('total'))
    .executeTakeFirstOrThrow()
  const rows = await filtered(db, siteId, filter)
    .selectAll('issues')
    .select('departments.name as departmentName')
    .orderBy(filter.kind === 'replied' ? 'issues.repliedAt' : 'issues.submittedAt', 'desc')
    .orderBy('issues.id')
    .limit(page.pageSize)
    .offset(page.offset)
    .execute()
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
  return pagedReply(results, Number(total), page)
}

async function appraisalOf(db: Db, issueId: string, fileUrl: FileUrl) {
  const appraisal = await db.selectFrom('appraisals').selectAll().where('issueId', '=', issueId).executeTakeFirst()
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
  const issue = await issuesWithDepartment(db, siteId)
    .selectAll('issues')
    .select('departments.name as departmentName')
    .where('issues.id', '=', issueId)
    .executeTakeFirst()
  if (!issue) throw new Refusal('问题不存在或已被删除', 404)
  const offset = config.displayUtcOffsetMinutes
  const now = nowInstant()
  const annex = (await annexesOf(db, 'issue', [issue.id], fileUrl)).get(issue.id) ?? []
  const recorded = await db.selectFrom('issueEvents').selectAll().where('issueId', '=', issue.id).orderBy('seq').execute()
  const evaluate = issue.evaluateStatus === EVALUATE_STATUS.rated ? await appraisalOf(db, issue.id, fileUrl) : undefined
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
