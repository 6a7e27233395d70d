import { ANNEX_TYPE, type Annex, type AnnexType } from '@mini/contract/inquiry'
import { compiledOnce } from '../../db/compiled-once.ts'
import type { Db } from '../../db/database.ts'
import { Refusal } from '../../http/envelope.ts'
import type { FileUrl } from '../../http/file-urls.ts'
import { mediaUrl } from '../../media/media-folder.ts'
import type { AnnexesTable } from '../../db/tables/inquiry.ts'

export const MOST_PICTURES = 9
const VIDEO_SHAPE = '视频附件须为一个视频，或封面图片在前、视频在后各一个'

export interface AttachmentPlan {
  fileIds: string[]
  /** A video comes with its cover before it, when there is one. */
  annexType: AnnexType
  cover?: string
  video?: string
}

const FILE_ID = /^[0-9a-f]{32}$/

/** A list inside one text is read here: a schema cannot name the one id of it that is wrong or repeated. */
function parseAnnexIds(text: string): string[] {
  const ids = text
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
  if (ids.some((id) => !FILE_ID.test(id))) throw new Refusal('附件编号 annexIds 格式不正确')
  if (new Set(ids).size !== ids.length) throw new Refusal('附件编号 annexIds 中有重复的文件')
  return ids
}

/**
 * Checks that `annexIds` names files of this site that exist and belong to nothing yet, and that
 * they form what `fileType` says: pictures, or one video with an optional cover before it.
 */
export async function planAttachments(db: Db, siteId: string, sent: { annexIds: string; fileType: AnnexType }): Promise<AttachmentPlan> {
  const { fileType } = sent
  const ids = parseAnnexIds(sent.annexIds)
  // Counted before any lookup, which would otherwise take one query parameter per id sent.
  if (fileType === ANNEX_TYPE.pictures && ids.length > MOST_PICTURES) throw new Refusal(`图片最多上传${MOST_PICTURES}张`)
  if (fileType === ANNEX_TYPE.video && ids.length > 2) throw new Refusal(VIDEO_SHAPE)
  const files = ids.length ? await db.selectFrom('mediaFiles').select(['id', 'kind']).where('siteId', '=', siteId).where('id', 'in', ids).execute() : []
  const kindOf = new Map(files.map((file) => [file.id, file.kind]))
  const missing = ids.find((id) => !kindOf.has(id))
  if (missing) throw new Refusal(`附件 ${missing} 不存在，请重新上传`)
  const used = ids.length ? await db.selectFrom('annexes').select('fileId').where('fileId', 'in', ids).executeTakeFirst() : undefined
  if (used) throw new Refusal('附件已被其他内容使用，请重新上传')
  const kinds = ids.map((id) => kindOf.get(id))
  if (fileType === ANNEX_TYPE.pictures) {
    if (kinds.some((kind) => kind !== 'picture')) throw new Refusal('图片附件中不能含有视频，视频请按视频附件提交')
    return { fileIds: ids, annexType: ANNEX_TYPE.pictures }
  }
  if (ids.length === 1 && kinds[0] === 'video') return { fileIds: ids, annexType: ANNEX_TYPE.video, video: ids[0] }
  if (ids.length === 2 && kinds[0] === 'picture' && kinds[1] === 'video')
    return { fileIds: ids, annexType: ANNEX_TYPE.video, cover: ids[0], video: ids[1] }
  throw new Refusal(VIDEO_SHAPE)
}

/** Ties the planned files to their owner, in the transaction that writes the owner. */
export async function linkAttachments(db: Db, ownerKind: AnnexesTable['ownerKind'], ownerId: string, plan: AttachmentPlan): Promise<void> {
  if (plan.fileIds.length === 0) return
  await db
    .insertInto('annexes')
    .values(plan.fileIds.map((fileId, position) => ({ fileId, ownerKind, ownerId, position })))
    .execute()
  if (plan.cover && plan.video) await db.updateTable('mediaFiles').set({ coverFileId: plan.cover }).where('id', '=', plan.video).execute()
}

export async function unlinkAttachments(db: Db, ownerKind: AnnexesTable['ownerKind'], ownerId: string): Promise<void> {
  await db.deleteFrom('annexes').where('ownerKind', '=', ownerKind).where('ownerId', '=', ownerId).execute()
}

export interface AnnexRecord {
  filePath: string
  kind: 'picture' | 'video'
}

const annexRows = compiledOnce((db, args: { ownerKind: string; ownerIds: string[] }) =>
  db
    .selectFrom('annexes')
    .innerJoin('mediaFiles', 'mediaFiles.id', 'annexes.fileId')
    .select(['annexes.ownerId', 'mediaFiles.storedName', 'mediaFiles.kind'])
    .where('annexes.ownerKind', '=', args.ownerKind as AnnexesTable['ownerKind'])
    .where('annexes.ownerId', 'in', args.ownerIds)
    .orderBy('annexes.ownerId')
    .orderBy('annexes.position'),
)

/** The attachments of several owners at once, each list in its order. */
export async function annexesOf(
  db: Db,
  ownerKind: AnnexesTable['ownerKind'],
  ownerIds: string[],
  fileUrl: FileUrl,
): Promise<Map<string, AnnexRecord[]>> {
  const byOwner = new Map<string, AnnexRecord[]>(ownerIds.map((id) => [id, []]))
  if (ownerIds.length === 0) return byOwner
  const rows = await annexRows(db, { ownerKind, ownerIds })
  for (const row of rows) byOwner.get(row.ownerId)?.push({ filePath: fileUrl(mediaUrl(row.storedName)), kind: row.kind })
  return byOwner
}

/** The first picture, which for a video is its cover; empty for a lone video or none. */
export function mainImageOf(annexes: AnnexRecord[]): string {
  const first = annexes[0]
  return first && first.kind === 'picture' ? first.filePath : ''
}

export function annexReply(annexes: AnnexRecord[]) {
  return annexes.map(({ filePath }): Annex => ({ filePath }))
}
