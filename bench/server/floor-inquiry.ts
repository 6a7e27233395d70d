// The inquiry operations of the floor: the service's own statements, run bare, and replies built
// with the service's own record helpers, so that a reply is the service's byte for byte.
import { EVALUATE_STATUS, REVIEW_STATUS, TIMELINE_EVENT } from '@mini/contract/inquiry'
import {
  ACCEPT_WITHIN_WORKING_DAYS,
  annexReply,
  displayTime,
  mainImageOf,
  mediaUrl,
  nowInstant,
  shownStates,
  timelineOf,
  timelineReply,
  workingDaysLater,
  type AnnexRecord,
} from '@mini/server/bench'
import { randomBytes } from 'node:crypto'
import { placeholders, type FloorDb, type Row } from './floor-db.ts'

/**
 * What an operation needs besides its request fields. `siteId` limits the queries on issues and
 * wishes to one site, and `offset` is the UTC offset in minutes.
 */
export interface FloorContext {
  db: FloorDb
  siteId: string
  baseUrl: string
  offset: number
}

const ok = (fields: object) => ({ code: 200, msg: '操作成功', ...fields })
/**
 * A stored `/a.png` gets the base address in front; a `//host/a.png`, a full address or an empty
 * string is left as it is.
 */
const fileUrl = (base: string, stored: string) => (stored.startsWith('/') && !stored.startsWith('//') ? `${base}${stored}` : stored)

function annexesOf({ db, baseUrl }: FloorContext, ids: string[]): Map<string, AnnexRecord[]> {
  // Each requested id starts with an empty list, so an issue without files still has an entry.
  const byOwner = new Map<string, AnnexRecord[]>(ids.map((id) => [id, []]))
  if (ids.length === 0) return byOwner
  // One query serves the whole page instead of one per issue. Ordering by position within each
  // owner means the pushes below keep the files in their set order.
  const rows = db.all<{ ownerId: string; storedName: string; kind: 'picture' | 'video' }>(
    `select "annexes"."ownerId", "mediaFiles"."storedName", "mediaFiles"."kind" from "annexes" inner join "mediaFiles" on "mediaFiles"."id" = "annexes"."fileId" where "annexes"."ownerKind" = ? and "annexes"."ownerId" in ${placeholders(ids.length)} order by "annexes"."ownerId", "annexes"."position"`,
    'issue',
    ...ids,
  )
  for (const row of rows) byOwner.get(row.ownerId)?.push({ filePath: fileUrl(baseUrl, mediaUrl(row.storedName)), kind: row.kind })
  return byOwner
}

type IssueRow = Row & Parameters<typeof shownStates>[0] & Parameters<typeof timelineOf>[0] & Record<string, never>

export function latestIssues(context: FloorContext, pageNum: number, pageSize: number) {
  const { db, siteId, offset } = context
  // An aggregate without grouping yields one row even when nothing matches, which is why the
  // result can be asserted as present.
  const { total } = db.get<{ total: number }>(
    `select count(*) as "total" from "issues" where "issues"."siteId" = ? and "issues"."reviewStatus" = ?`,
    siteId,
    REVIEW_STATUS.approved,
  )!
  // The inner select cuts the page down to ids and sort keys, so the wide columns and the
  // department are joined for those rows only. The id breaks ties between equal times, which keeps
  // a row from moving between pages. The outer order is repeated because a join promises none.
  // Page 3 of size 10 skips 20 rows.
  const rows = db.all<IssueRow>(
    `select "issues"."id", "issues"."title", "issues"."content", "issues"."submittedAt", "issues"."annexType", "issues"."reviewStatus", "issues"."acceptStatus", "issues"."acceptDueAt", "issues"."replyStatus", "issues"."replyDueAt", "issues"."evaluateStatus", "departments"."name" as "departmentName" from (select "issues"."id", "issues"."submittedAt" as "sortKey" from "issues" where "issues"."siteId" = ? and "issues"."reviewStatus" = ? order by "issues"."submittedAt" desc, "issues"."id" limit ? offset ?) as "page" inner join "issues" on "issues"."id" = "page"."id" inner join "departments" on "departments"."id" = "issues"."departmentId" order by "page"."sortKey" desc, "page"."id"`,
    siteId,
    REVIEW_STATUS.approved,
    pageSize,
    (pageNum - 1) * pageSize,
  )
  const annexes = annexesOf(
    context,
    rows.map((row) => row.id),
  )
  // One instant serves all rows, so that no two issues in a reply are judged against different
  // moments.
  const now = nowInstant()
  const results = rows.map((row) => ({
    id: row.id,
    title: row.title,
    content: row.content,
    departmentName: row.departmentName,
    submitTime: displayTime(row.submittedAt, offset),
    mainImagePath: mainImageOf(annexes.get(row.id) ?? []),
    annexType: row.annexType,
    reviewStatus: row.reviewStatus,
    ...shownStates(row, now),
    evaluateStatus: row.evaluateStatus,
  }))
  // Rounding up counts a partly filled last page: 41 issues at 10 a page make 5 pages, and none
  // make 0.
  return ok({ results, pages: Math.ceil(total / pageSize), total })
}

/**
 * Gives `undefined` when no appraisal is stored, and `issueDetail` then leaves the `evaluate` key
 * out of its reply.
 */
function appraisalOf({ db, baseUrl }: FloorContext, issueId: string) {
  const appraisal = db.get<Row & Record<string, never>>(`select * from "appraisals" where "issueId" = ?`, issueId)
  if (!appraisal) return undefined
  const person = db.get<{ nickname: string; headImg: string }>(`select "id", "nickname", "headImg" from "users" where "id" in (?)`, appraisal.userId)
  // The written comment is shown only at approval status 1; otherwise it goes out empty, while the
  // satisfaction and the status itself still appear. A missing user gets a stock name and no
  // picture.
  return {
    userHeadImg: person ? fileUrl(baseUrl, person.headImg) : '',
    userNickname: person?.nickname ?? '居民用户',
    satisfaction: appraisal.satisfaction,
    evaluateContent: appraisal.approvalStatus === 1 ? appraisal.content : '',
    evaluateApprovalStatus: appraisal.approvalStatus,
  }
}

export function issueDetail(context: FloorContext, issueId: string) {
  const { db, siteId, offset } = context
  // The site is part of the condition, so another site's issue is answered as not found, just like
  // an unknown id.
  const issue = db.get<IssueRow>(
    `select "issues".*, "departments"."name" as "departmentName" from "issues" inner join "departments" on "departments"."id" = "issues"."departmentId" where "issues"."siteId" = ? and "issues"."id" = ?`,
    siteId,
    issueId,
  )
  if (!issue) return { code: 404, msg: '问题不存在或已被删除' }
  // The shown states and the timeline both use this instant, so they cannot disagree about whether
  // a due time has passed.
  const now = nowInstant()
  const annex = annexesOf(context, [issue.id]).get(issue.id) ?? []
  const recorded = db.all<Parameters<typeof timelineOf>[1][number]>(`select * from "issueEvents" where "issueId" = ? order by "seq"`, issue.id)
  // The appraisal costs up to two more queries, so it is read only for issues marked as rated.
  const evaluate = issue.evaluateStatus === EVALUATE_STATUS.rated ? appraisalOf(context, issue.id) : undefined
  const data = {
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
  }
  return ok({ data })
}

/** A post without pictures, the way the service writes one: read the site, then one transaction. */
export function postIssue(context: FloorContext, fields: Record<string, string>) {
  const { db, siteId, offset } = context
  const site = db.get<{ contentAutoReview: number }>(`select * from "sites" where "id" = ?`, siteId)!
  const autoReview = Boolean(site.contentAutoReview)
  const id = randomBytes(16).toString('hex')
  // The issue, its due time and its first events share this one instant.
  const now = nowInstant()
  db.transaction(() => {
    // The department must belong to the same site. If it doesn't, the throw below leaves the
    // transaction before anything is inserted, and `postIssue` fails with it.
    const department = db.get<{ id: string; name: string }>(
      `select "id", "name" from "departments" where "id" = ? and "siteId" = ?`,
      fields.departmentId,
      siteId,
    )
    if (!department) throw new Error('受理单位不存在，请重新选择')
    // The values are matched to the 19 columns by position, nine in the first spread and ten in
    // the second. An accept deadline is set only when the site reviews automatically; otherwise
    // the issue starts unreviewed with that column null.
    db.run(
      `insert into "issues" ("id", "siteId", "userId", "title", "content", "realName", "mobile", "departmentId", "annexType", "reviewStatus", "acceptStatus", "replyStatus", "evaluateStatus", "submittedAt", "acceptDueAt", "acceptedAt", "replyDueAt", "replyContent", "repliedAt") values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ...[id, siteId, fields.userId, fields.title.trim(), fields.content, fields.realName.trim(), fields.mobile.trim(), department.id, 0],
      ...[autoReview ? 1 : 0, 0, 0, 0, now, autoReview ? workingDaysLater(now, ACCEPT_WITHIN_WORKING_DAYS, offset) : null, null, null, '', null],
    )
    const last = db.get<{ seq: number | null }>(`select max("seq") as "seq" from "issueEvents" where "issueId" = ?`, id)
    // `max` over no rows gives null, so a new issue's events start at 0; after a highest `seq` of
    // 4 the next would be 5.
    const start = last?.seq === null || last?.seq === undefined ? 0 : last.seq + 1
    const steps = autoReview ? [TIMELINE_EVENT.submitted, TIMELINE_EVENT.awaitingAcceptance] : [TIMELINE_EVENT.submitted]
    // All steps go in with one statement, one group of eight values each. With automatic review
    // that is two rows and 16 values, numbered 0 and 1.
    db.run(
      `insert into "issueEvents" ("id", "issueId", "seq", "status", "departmentName", "transferDepartmentName", "describe", "createdAt") values ${steps.map(() => '(?, ?, ?, ?, ?, ?, ?, ?)').join(', ')}`,
      ...steps.flatMap((status, index) => [randomBytes(16).toString('hex'), id, start + index, status, department.name, '', '', now]),
    )
  })
  return ok({ data: { id } })
}
