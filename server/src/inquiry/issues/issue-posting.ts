/*
 * Turns a posted form into a stored issue with its attachments and first timeline events.
 * `writeIssue` takes fields that are already checked, while `postIssue` reads raw texts first and
 * then hands over to it. The department lookup, the issue row, the attachment links and the events
 * share one transaction, so a refusal midway must leave no half-posted issue.
 */
import * as fields from '@mini/contract/schema/inquiry'
import type { Static } from 'typebox'
import type { Config } from '../../config.ts'
import { compiledOnce } from '../../db/compiled-once.ts'
import type { Db } from '../../db/database.ts'
import type { IssuesTable } from '../../db/tables/inquiry.ts'
import type { Instant } from '../../db/schema.ts'
import { inTransaction } from '../../db/transaction.ts'
import { Refusal } from '../../http/envelope.ts'
import { wireReader } from '../../http/wire-schema.ts'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import { linkAttachments, planAttachments } from '../shared/attachments.ts'
import { ACCEPT_WITHIN_WORKING_DAYS, workingDaysLater } from '../shared/deadlines.ts'
import { appendEvents } from '../shared/issue-events.ts'
import { ACCEPT_STATUS, EVALUATE_STATUS, REPLY_STATUS, REVIEW_STATUS, TIMELINE_EVENT } from '@mini/contract/inquiry'
import { posterContact, postTexts } from '../shared/poster.ts'
import { siteOf } from '../shared/sites.ts'

export type IssuePost = Static<typeof fields.IssuePost>

/**
 * Matches on the site as well as the id, so a department of another site finds no row and the post
 * is refused.
 */
const departmentOf = compiledOnce((db, args: { departmentId: string; siteId: string }) =>
  db.selectFrom('departments').select(['id', 'name']).where('id', '=', args.departmentId).where('siteId', '=', args.siteId),
)
// A mapped copy of the row type, which, unlike an interface, passes for a record of arguments.
const insertIssue = compiledOnce((db, row: Pick<IssuesTable, keyof IssuesTable>) => db.insertInto('issues').values(row))

/** Posts an issue: in review, or approved at once where the site reviews issues automatically. */
export async function writeIssue(db: Db, config: Config, siteId: string, post: IssuePost, now: Instant = nowInstant()): Promise<string> {
  const texts = postTexts(post)
  const contact = posterContact(post, siteId, config)
  const autoReview = Boolean((await siteOf(db, siteId)).contentAutoReview)
  const id = newId()
  await inTransaction(db, async (trx) => {
    const [department] = await departmentOf(trx, { departmentId: post.departmentId, siteId })
    if (!department) throw new Refusal('受理单位不存在，请重新选择')
    // Planned before the insert because the row stores `annexType`; the links are written after it
    // because they point to the issue's id.
    const plan = await planAttachments(trx, siteId, post)
    // The acceptance deadline is counted from `now` only when the issue is approved at once; a
    // pending one is stored with null.
    await insertIssue(trx, {
      id,
      siteId,
      ...texts,
      ...contact,
      departmentId: department.id,
      annexType: plan.annexType,
      reviewStatus: autoReview ? REVIEW_STATUS.approved : REVIEW_STATUS.pending,
      acceptStatus: ACCEPT_STATUS.waiting,
      replyStatus: REPLY_STATUS.none,
      evaluateStatus: EVALUATE_STATUS.none,
      submittedAt: now,
      acceptDueAt: autoReview ? workingDaysLater(now, ACCEPT_WITHIN_WORKING_DAYS, config.displayUtcOffsetMinutes) : null,
      acceptedAt: null,
      replyDueAt: null,
      replyContent: '',
      repliedAt: null,
    })
    await linkAttachments(trx, 'issue', id, plan)
    // An automatically approved issue gets both events with the same `now`, so their time alone
    // cannot order them; keep submission first.
    await appendEvents(trx, id, now, [
      { status: TIMELINE_EVENT.submitted, departmentName: department.name },
      ...(autoReview ? [{ status: TIMELINE_EVENT.awaitingAcceptance, departmentName: department.name }] : []),
    ])
  })
  return id
}

/**
 * Built at module level, where `fields` is still the schema import; inside `postIssue` the
 * parameter of that name hides it.
 */
const readIssuePost = wireReader(fields.IssuePost)

/** Posts an issue from its fields as the app sends them, texts all; the demonstration data is posted so. */
export function postIssue(db: Db, config: Config, siteId: string, fields: Record<string, unknown>, now: Instant = nowInstant()): Promise<string> {
  // The function is not async, so a refusal from `readIssuePost` is thrown at the call itself
  // rather than as a rejected promise.
  return writeIssue(db, config, siteId, readIssuePost(fields), now)
}
