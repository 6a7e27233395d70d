import { specialSiteId, type Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import type { Instant } from '../../db/schema.ts'
import { Refusal } from '../../http/envelope.ts'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import { linkAttachments, planAttachments } from '../shared/attachments.ts'
import { ACCEPT_WITHIN_WORKING_DAYS, workingDaysLater } from '../shared/deadlines.ts'
import { optionalText, requiredId, requiredText, type Fields } from '../shared/fields.ts'
import { appendEvents } from '../shared/issue-events.ts'
import { ACCEPT, EVENT, EVALUATE, REPLY, REVIEW } from '../shared/issue-states.ts'
import { siteOf } from '../shared/sites.ts'
import { inTransaction } from '../../db/transaction.ts'

const MOBILE = /^1[3-9]\d{9}$/

export const SUBMITTED_NOTE = '问题已提交，等待审核'
export const APPROVED_NOTE = '审核通过，等待部门受理'

/** What a poster says about themselves: required on the special site, whose form asks for it. */
export function posterContact(fields: Fields, siteId: string, config: Config) {
  const realName = optionalText(fields, 'realName', { max: 15, label: '真实姓名' }).trim()
  const mobile = optionalText(fields, 'mobile', { max: 20, label: '联系方式' }).trim()
  if (siteId === specialSiteId(config)) {
    if (!realName) throw new Refusal('请填写真实姓名')
    if (!mobile) throw new Refusal('请填写联系方式')
    if (!MOBILE.test(mobile)) throw new Refusal('手机号码不正确')
  } else if (mobile && !/^[\d+\- ]+$/.test(mobile)) {
    throw new Refusal('联系方式格式不正确')
  }
  return { realName, mobile }
}

export function postTexts(fields: Fields) {
  return {
    userId: requiredId(fields, 'userId', '缺少用户标识 userId'),
    title: requiredText(fields, 'title', { missing: '请填写标题', max: 40, label: '标题' }).trim(),
    content: requiredText(fields, 'content', { missing: '请填写内容', max: 500, label: '内容' }),
  }
}

/** Posts an issue: in review, or approved at once where the site reviews issues automatically. */
export async function postIssue(db: Db, config: Config, siteId: string, fields: Fields, now: Instant = nowInstant()): Promise<string> {
  const texts = postTexts(fields)
  const contact = posterContact(fields, siteId, config)
  const departmentId = requiredId(fields, 'departmentId', '请选择受理单位')
  const autoReview = Boolean((await siteOf(db, siteId)).contentAutoReview)
  const id = newId()
  await inTransaction(db, async (trx) => {
    const department = await trx
      .selectFrom('departments')
      .select(['id', 'name'])
      .where('id', '=', departmentId)
      .where('siteId', '=', siteId)
      .executeTakeFirst()
    if (!department) throw new Refusal('受理单位不存在，请重新选择')
    const plan = await planAttachments(trx, siteId, fields)
    await trx
      .insertInto('issues')
      .values({
        id,
        siteId,
        ...texts,
        ...contact,
        departmentId,
        annexType: plan.annexType,
        reviewStatus: autoReview ? REVIEW.approved : REVIEW.pending,
        acceptStatus: ACCEPT.waiting,
        replyStatus: REPLY.none,
        evaluateStatus: EVALUATE.none,
        submittedAt: now,
        acceptDueAt: autoReview ? workingDaysLater(now, ACCEPT_WITHIN_WORKING_DAYS, config.displayUtcOffsetMinutes) : null,
        acceptedAt: null,
        replyDueAt: null,
        replyContent: '',
        repliedAt: null,
      })
      .execute()
    await linkAttachments(trx, 'issue', id, plan)
    await appendEvents(trx, id, now, [
      { status: EVENT.submitted, departmentName: department.name, describe: SUBMITTED_NOTE },
      ...(autoReview ? [{ status: EVENT.awaitingAcceptance, departmentName: department.name, describe: APPROVED_NOTE }] : []),
    ])
  })
  return id
}
