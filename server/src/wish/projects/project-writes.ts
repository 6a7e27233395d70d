import { PROJECT_STATE, type ProjectFields } from '@mini/contract/wish'
import { fieldsBefore, writeAudit, type Actor } from '../../db/audit-log.ts'
import type { Db } from '../../db/database.ts'
import { WISH_UPLOAD_PURPOSE } from '../../db/tables/media.ts'
import { inTransaction } from '../../db/transaction.ts'
import { Refusal } from '../../http/envelope.ts'
import { newId } from '../../ids.ts'
import { MEDIA_URL_PREFIX } from '../../media/media-folder.ts'
import { nowInstant } from '../../time.ts'
import { memberActingAs } from '../shared/acting-member.ts'
import { isCalendarDay } from './project-days.ts'

/** The form as the app sends it, less its fixed `type`. */
export type ProjectSave = Omit<ProjectFields, 'type'>

/**
 * The cover as the app sends it back: the stored path of a picture uploaded to this site with
 * `uploadCoverImg`, or its full address (an edit form may hold either). Anything else would let a
 * project show a file the site never received, or one a wish or a clock-in holds.
 */
async function coverPathOf(db: Db, siteId: string, sent: string): Promise<string> {
  const at = sent.indexOf(MEDIA_URL_PREFIX)
  const storedName = at < 0 ? '' : sent.slice(at + MEDIA_URL_PREFIX.length)
  const file = await db
    .selectFrom('mediaFiles')
    .select('storedName')
    .where('siteId', '=', siteId)
    .where('storedName', '=', storedName)
    .where('kind', '=', 'picture')
    .where('infoType', '=', WISH_UPLOAD_PURPOSE.projectCover)
    .executeTakeFirst()
  if (!file) throw new Refusal('项目封面不存在，请重新上传')
  return `${MEDIA_URL_PREFIX}${file.storedName}`
}

function checkPeriod(beginTime: string, endTime: string): void {
  if (!isCalendarDay(beginTime)) throw new Refusal('项目开始时间格式不正确，须为 yyyy-mm-dd')
  if (!isCalendarDay(endTime)) throw new Refusal('项目结束时间格式不正确，须为 yyyy-mm-dd')
  if (endTime < beginTime) throw new Refusal('项目结束时间不能小于开始时间')
}

/**
 * A community administrator creates a project of their community, or amends one the review
 * rejected; either way it goes (back) to review.
 */
export async function saveProject(db: Db, siteId: string, save: ProjectSave, now = Date.now()): Promise<string> {
  checkPeriod(save.beginTime, save.endTime)
  return inTransaction(db, async (trx) => {
    const admin = await memberActingAs(trx, siteId, save.userId, 'communityAdmin', save.orgId)
    const fields = {
      name: save.name.trim(),
      introduction: save.introduction.trim(),
      coverPath: await coverPathOf(trx, siteId, save.coverImg),
      beginDate: save.beginTime,
      endDate: save.endTime,
      score: save.score,
      serviceNum: save.serviceNum,
      state: PROJECT_STATE.inReview,
      reviewReason: '',
      updatedAt: nowInstant(now),
      reviewedAt: null,
    }
    if (save.id === undefined) {
      const id = newId()
      await trx
        .insertInto('wishProjects')
        .values({ id, siteId, communityId: save.orgId, createdBy: admin.id, createdAt: nowInstant(now), ...fields })
        .execute()
      return id
    }
    const project = await trx
      .selectFrom('wishProjects')
      .select(['communityId', 'state'])
      .where('siteId', '=', siteId)
      .where('id', '=', save.id)
      .executeTakeFirst()
    if (!project) throw new Refusal('项目不存在')
    if (project.communityId !== save.orgId) throw new Refusal('只能修改本社区的项目')
    if (project.state !== PROJECT_STATE.rejected) throw new Refusal('仅未通过审核的项目可以修改')
    await trx.updateTable('wishProjects').set(fields).where('id', '=', save.id).execute()
    return save.id
  })
}

/** The back office's review of a project waiting for it, with its audit row; a rejection says why. */
export async function reviewProject(db: Db, id: string, verdict: { approve: boolean; reason?: string }, actor: Actor, now = Date.now()): Promise<void> {
  await inTransaction(db, async (trx) => {
    const project = await trx
      .selectFrom('wishProjects')
      .select(['siteId', 'state', 'reviewReason', 'reviewedAt'])
      .where('id', '=', id)
      .executeTakeFirst()
    if (!project) throw new Refusal('项目不存在', 404)
    if (project.state !== PROJECT_STATE.inReview) throw new Refusal('该项目不在审核中', 409)
    if (!verdict.approve && !verdict.reason?.trim()) throw new Refusal('驳回须填写原因 reason')
    const columns = {
      state: verdict.approve ? PROJECT_STATE.approved : PROJECT_STATE.rejected,
      reviewReason: verdict.approve ? '' : (verdict.reason ?? '').trim(),
      reviewedAt: nowInstant(now),
    }
    await trx.updateTable('wishProjects').set(columns).where('id', '=', id).execute()
    const entry = { action: 'project.review', recordType: 'wishProjects', recordId: id, siteId: project.siteId }
    await writeAudit(trx, actor, { ...entry, before: fieldsBefore(project, columns), after: columns })
  })
}
