/*
 * Writes clock-ins and the reviews of the moments attached to them. A clock-in passes its member,
 * project and once-a-day checks, then its files are checked, and only then are the clock row and
 * its file rows inserted. A clock-in with files starts as pending, and a review moves it once to
 * approved or rejected. Each write runs in one transaction with the reads it relies on, and a
 * broken rule is thrown as a Refusal.
 */
import { APPROVAL_STATUS, PROJECT_STATE } from '@mini/contract/wish'
import type { Config } from '../../config.ts'
import { fieldsBefore, writeAudit, type Actor } from '../../db/audit-log.ts'
import type { Db } from '../../db/database.ts'
import { WISH_UPLOAD_PURPOSE } from '../../db/tables/media.ts'
import { inTransaction } from '../../db/transaction.ts'
import { Refusal } from '../../http/envelope.ts'
import { newId } from '../../ids.ts'
import { mediaUrl } from '../../media/media-folder.ts'
import { nowInstant } from '../../time.ts'
import { localDay } from '../projects/project-days.ts'

export interface ClockIn {
  orgId: string
  projectId: string
  userId: string
  fileIds: string[]
}

const MOST_PICTURES = 9

/**
 * The files of a moment in the order sent: up to nine pictures, or one video with, after it, the
 * cover uploaded for it. Each must be a moment upload of this site that no other clock-in holds.
 */
async function momentFiles(db: Db, siteId: string, fileIds: string[]) {
  // No files is a valid clock-in. Returning here also keeps the code below from running with an
  // empty id list and an undefined first file.
  if (fileIds.length === 0) return []
  if (new Set(fileIds).size !== fileIds.length) throw new Refusal('文件 fileIds 不能重复')
  const rows = await db
    .selectFrom('mediaFiles')
    .leftJoin('wishClockInFiles', 'wishClockInFiles.fileId', 'mediaFiles.id')
    .select(['mediaFiles.id', 'mediaFiles.kind', 'mediaFiles.storedName', 'mediaFiles.coverFileId', 'wishClockInFiles.clockInId'])
    .where('mediaFiles.siteId', '=', siteId)
    .where('mediaFiles.infoType', '=', WISH_UPLOAD_PURPOSE.momentFile)
    .where('mediaFiles.id', 'in', fileIds)
    .execute()
  // The query has no order, so rows are put back in the order of fileIds: for ids b, a and rows a,
  // b the result is b, a. An id without a matching row becomes undefined and is refused next,
  // which covers a file of another site or of another upload purpose.
  const files = fileIds.map((id) => rows.find((row) => row.id === id))
  if (files.some((file) => !file)) throw new Refusal('文件不存在，请重新上传')
  // The left join leaves clockInId null for a file no clock-in holds, so a value here means it is
  // taken.
  if (files.some((file) => file?.clockInId)) throw new Refusal('文件已用于其他打卡，请重新上传')
  const known = files.filter((file) => file !== undefined)
  const [first, second] = known
  // The first file decides the case. A video may stand alone or be followed by exactly the file
  // its coverFileId names; a video without a cover id accepts no second file. A cover sent before
  // its video does not enter this branch and is refused below as a mix.
  if (first.kind === 'video') {
    if (known.length > 2 || (second && second.id !== first.coverFileId)) throw new Refusal('一次打卡只能上传1个视频及其封面')
    return known.map((file, position) => ({
      fileId: file.id,
      position,
      kind: position === 0 ? ('video' as const) : ('cover' as const),
      path: mediaUrl(file.storedName),
    }))
  }
  if (known.some((file) => file.kind === 'video')) throw new Refusal('图片和视频不能同时上传')
  if (known.length > MOST_PICTURES) throw new Refusal('最多可上传9张图片')
  return known.map((file, position) => ({ fileId: file.id, position, kind: 'picture' as const, path: mediaUrl(file.storedName) }))
}

/**
 * A declared member clocks in to a running project, once a local day; what they attach becomes a
 * moment that waits for review.
 */
export async function clockIn(db: Db, config: Config, siteId: string, request: ClockIn, now = Date.now()): Promise<void> {
  // The day is fixed once, before the transaction, so the date checks, the duplicate check and the
  // stored localDate all agree even if midnight passes meanwhile.
  const today = localDay(now, config.displayUtcOffsetMinutes)
  await inTransaction(db, async (trx) => {
    const member = await trx.selectFrom('wishMembers').select(['orgId']).where('siteId', '=', siteId).where('id', '=', request.userId).executeTakeFirst()
    if (!member) throw new Refusal('用户不存在')
    // The organisation sent must match the member's own, since it is stored on the clock row and
    // the organisation ranking counts clock-ins by that column.
    if (member.orgId !== request.orgId) throw new Refusal('用户不属于该服务组织')
    const project = await trx
      .selectFrom('wishProjects')
      .select(['state', 'beginDate', 'endDate'])
      .where('siteId', '=', siteId)
      .where('id', '=', request.projectId)
      .executeTakeFirst()
    if (!project) throw new Refusal('项目不存在')
    // No site filter is needed here: the member and the project were both just found under this
    // site.
    const declared = await trx
      .selectFrom('wishDeclaredMembers')
      .select('memberId')
      .where('projectId', '=', request.projectId)
      .where('memberId', '=', request.userId)
      .executeTakeFirst()
    if (project.state !== PROJECT_STATE.approved || !declared) throw new Refusal('您未被申报参加该项目，不能打卡')
    // Both bounds are inclusive: a project that begins and ends today still accepts a clock-in
    // today.
    if (today < project.beginDate) throw new Refusal('项目尚未开始，不能打卡')
    if (today > project.endDate) throw new Refusal('项目已结束，不能打卡')
    // The key is project, member and local day, so the same member may clock in to two projects on
    // one day.
    const again = await trx
      .selectFrom('wishClockIns')
      .select('id')
      .where('projectId', '=', request.projectId)
      .where('memberId', '=', request.userId)
      .where('localDate', '=', today)
      .executeTakeFirst()
    if (again) throw new Refusal('今天已打过卡了')
    const files = await momentFiles(trx, siteId, request.fileIds)
    const id = newId()
    await trx
      .insertInto('wishClockIns')
      .values({
        id,
        projectId: request.projectId,
        memberId: request.userId,
        orgId: request.orgId,
        localDate: today,
        momentStatus: files.length ? APPROVAL_STATUS.pending : null,
        createdAt: nowInstant(now),
        reviewedAt: null,
      })
      .execute()
    if (files.length)
      await trx
        .insertInto('wishClockInFiles')
        .values(files.map((file) => ({ clockInId: id, ...file })))
        .execute()
  })
}

/** The back office publishes a moment, or keeps it from the project detail; the audit row goes in with it. */
export async function reviewMoment(db: Db, clockInId: string, approve: boolean, actor: Actor, now = Date.now()): Promise<void> {
  await inTransaction(db, async (trx) => {
    const clock = await trx
      .selectFrom('wishClockIns')
      .innerJoin('wishProjects', 'wishProjects.id', 'wishClockIns.projectId')
      .select(['wishClockIns.momentStatus', 'wishClockIns.reviewedAt', 'wishProjects.siteId'])
      .where('wishClockIns.id', '=', clockInId)
      .executeTakeFirst()
    // A clock-in without files gets the same 404 as an unknown id.
    if (!clock || clock.momentStatus === null) throw new Refusal('精彩瞬间不存在', 404)
    // Only a pending moment can be reviewed, so a second decision gets 409 and the first one
    // stands.
    if (clock.momentStatus !== APPROVAL_STATUS.pending) throw new Refusal('该精彩瞬间不在审核中', 409)
    const columns = { momentStatus: approve ? APPROVAL_STATUS.approved : APPROVAL_STATUS.rejected, reviewedAt: nowInstant(now) }
    await trx.updateTable('wishClockIns').set(columns).where('id', '=', clockInId).execute()
    const entry = { action: 'moment.review', recordType: 'wishClockIns', recordId: clockInId, siteId: clock.siteId }
    await writeAudit(trx, actor, { ...entry, before: fieldsBefore(clock, columns), after: columns })
  })
}
