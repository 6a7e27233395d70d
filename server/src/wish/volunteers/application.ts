/*
 * Carries a volunteer application from submission to verdict. `applyOrUpdate` cleans and checks
 * the form, then in one transaction reads the person's row and inserts, updates or refuses by what
 * it finds there. `reviewApplication` turns a verdict into columns for the shared pending review.
 * The approval status links the two: while it is pending the form is locked, and the verdict
 * decides what may be changed afterwards.
 */
import { newMemberRow } from '../shared/member-row.ts'
import { isIdCardNumber, isMobileNumber, isPoliticalStatus, normalIdCardNumber } from '@mini/core/validation'
import { APPROVAL_STATUS } from '@mini/contract/wish'
import type * as fields from '@mini/contract/schema/wish'
import type { Static } from 'typebox'
import type { Actor } from '../../db/audit-log.ts'
import type { Db } from '../../db/database.ts'
import type { Instant } from '../../db/schema.ts'
import { inTransaction } from '../../db/transaction.ts'
import { Refusal } from '../../http/envelope.ts'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import { approvalColumns, type Verdict } from '../shared/approval-verdict.ts'
import { decidePending } from '../shared/pending-review.ts'

export type Application = Static<typeof fields.Application>

/**
 * Leaves out `id` and `userId`, so the result can be spread into a row without touching its keys.
 * The checks see the cleaned values: `11010519491231002x` is accepted and kept with a capital X.
 */
function checkedFields(sent: Application) {
  const fields = {
    name: sent.name.trim(),
    idCard: normalIdCardNumber(sent.idCard),
    mobile: sent.mobile.trim(),
    politicalLandscape: sent.politicalLandscape.trim(),
    workUnit: sent.workUnit.trim(),
    personalProfile: sent.personalProfile,
  }
  if (!isIdCardNumber(fields.idCard)) throw new Refusal('请输入正确的身份证号')
  if (!isMobileNumber(fields.mobile)) throw new Refusal('请输入正确的手机号码')
  if (!isPoliticalStatus(fields.politicalLandscape)) throw new Refusal('请选择政治面貌')
  return fields
}

/**
 * One application per person and site. A new one, or an amended rejected one, goes to review; one
 * in review cannot change; an approved volunteer may update their contact and introduction but
 * keeps the name and identity card number the review checked, and stays approved.
 */
export async function applyOrUpdate(db: Db, siteId: string, sent: Application, now: Instant = nowInstant()): Promise<void> {
  const fields = checkedFields(sent)
  await inTransaction(db, async (trx) => {
    const current = await trx.selectFrom('wishVolunteers').selectAll().where('siteId', '=', siteId).where('userId', '=', sent.userId).executeTakeFirst()
    if (!current) {
      // An `id` here names no application of this person, perhaps another person's, so nothing is
      // inserted under it.
      if (sent.id) throw new Refusal('志愿者申请不存在，请重新提交')
      await trx
        .insertInto('wishVolunteers')
        .values({
          id: newId(),
          siteId,
          userId: sent.userId,
          ...fields,
          approvalStatus: APPROVAL_STATUS.pending,
          approvalReason: '',
          headPic: '',
          score: 0,
          serviceCount: 0,
          createdAt: now,
          updatedAt: now,
          reviewedAt: null,
        })
        .execute()
      // Someone who is already a member of the site keeps that row unchanged, name and phone
      // included.
      await trx
        .insertInto('wishMembers')
        .values(newMemberRow({ siteId, userId: sent.userId, name: fields.name, phone: fields.mobile, at: now }))
        .onConflict((conflict) => conflict.columns(['siteId', 'userId']).doNothing())
        .execute()
      return
    }
    // Also stops a second form sent without an `id`.
    if (sent.id !== current.id) throw new Refusal('您已提交过志愿者申请，请在原申请上修改')
    if (current.approvalStatus === APPROVAL_STATUS.pending) throw new Refusal('申请审核中，暂不能修改')
    if (current.approvalStatus === APPROVAL_STATUS.approved) {
      // Compares cleaned values, so added blanks or a small x do not count as a change.
      if (fields.name !== current.name || fields.idCard !== current.idCard) throw new Refusal('已通过审核的姓名和身份证号不能修改')
      await trx
        .updateTable('wishVolunteers')
        .set({ ...fields, updatedAt: now })
        .where('id', '=', current.id)
        .execute()
      return
    }
    // Clearing the old reason and review time lets the new round start like a first application;
    // `createdAt` stays.
    await trx
      .updateTable('wishVolunteers')
      .set({ ...fields, approvalStatus: APPROVAL_STATUS.pending, approvalReason: '', updatedAt: now, reviewedAt: null })
      .where('id', '=', current.id)
      .where('approvalStatus', '=', APPROVAL_STATUS.rejected)
      .execute()
  })
}

/** A reviewer's verdict on an application in review. */
export async function reviewApplication(db: Db, applicationId: string, verdict: Verdict, actor: Actor, now: Instant = nowInstant()) {
  // An unknown id is answered with 404, an application already decided with 409.
  await decidePending(db, 'wishVolunteers', applicationId, { ...approvalColumns(verdict, now), updatedAt: now }, actor)
}
