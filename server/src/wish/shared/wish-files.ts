import { WISH_FILE_TYPE, type WishFile } from '@mini/contract/wish'
import { compiledOnce } from '../../db/compiled-once.ts'
import type { Db } from '../../db/database.ts'
import type { AnnexesTable } from '../../db/tables/inquiry.ts'
import { WISH_UPLOAD_PURPOSE } from '../../db/tables/media.ts'
import { Refusal } from '../../http/envelope.ts'
import type { FileUrl } from '../../http/file-urls.ts'
import { mediaUrl } from '../../media/media-folder.ts'

export const MOST_PICTURES = 9
const FILE_ID = /^[0-9a-f]{32}$/
type WishFileOwner = Extract<AnnexesTable['ownerKind'], 'wish' | 'wishFeedback'>

/** What a form attaches: pictures, or one video (its cover travels after it and is tied to it already). */
export interface WishFilePlan {
  fileIds: string[]
}

/**
 * A list inside one text, read here since a schema cannot name the one id that is wrong. An empty
 * item (",," or a trailing ",") is refused rather than skipped: the app never sends one, so such a
 * list was built wrong and may be missing the file the user meant.
 */
function parseIds(text: string | undefined, field: string): string[] {
  if (text === undefined) return []
  const ids = text.split(',').map((id) => id.trim())
  if (ids.some((id) => !FILE_ID.test(id))) throw new Refusal(`文件编号 ${field} 格式不正确`)
  if (new Set(ids).size !== ids.length) throw new Refusal(`文件编号 ${field} 中有重复的文件`)
  return ids
}

/**
 * Checks that the ids name uploads of this site made with `uploadFile` that nothing holds yet (only
 * those: a clock-in holds its files in a table this check does not see), and that they are pictures
 * (at most nine) or one video, optionally followed by the cover uploaded with it.
 */
export async function planWishFiles(db: Db, siteId: string, text: string | undefined, field: string): Promise<WishFilePlan> {
  const ids = parseIds(text, field)
  if (ids.length === 0) return { fileIds: [] }
  if (ids.length > MOST_PICTURES) throw new Refusal(`图片最多上传${MOST_PICTURES}张`)
  const files = await db
    .selectFrom('mediaFiles')
    .select(['id', 'kind', 'coverFileId'])
    .where('siteId', '=', siteId)
    .where('infoType', '=', WISH_UPLOAD_PURPOSE.wishFile)
    .where('id', 'in', ids)
    .execute()
  const byId = new Map(files.map((file) => [file.id, file]))
  const missing = ids.find((id) => !byId.has(id))
  if (missing) throw new Refusal(`文件 ${missing} 不存在，请重新上传`)
  const used = await db.selectFrom('annexes').select('fileId').where('fileId', 'in', ids).executeTakeFirst()
  if (used) throw new Refusal('文件已被其他内容使用，请重新上传')
  const [first, second] = ids.map((id) => byId.get(id)!)
  if (first.kind === 'video') {
    if (ids.length === 1 || (ids.length === 2 && second.kind === 'picture' && first.coverFileId === second.id)) return { fileIds: [first.id] }
    throw new Refusal('视频须单独上传，可附带随视频上传的封面')
  }
  if (files.some((file) => file.kind !== 'picture')) throw new Refusal('图片和视频不能同时上传')
  const cover = await db.selectFrom('mediaFiles').select('id').where('coverFileId', 'in', ids).executeTakeFirst()
  if (cover) throw new Refusal('视频封面不能单独作为图片使用')
  return { fileIds: ids }
}

/** Ties the planned files to their owner, in the transaction that writes the owner. */
export async function linkWishFiles(db: Db, ownerKind: WishFileOwner, ownerId: string, plan: WishFilePlan): Promise<void> {
  if (plan.fileIds.length === 0) return
  await db
    .insertInto('annexes')
    .values(plan.fileIds.map((fileId, position) => ({ fileId, ownerKind, ownerId, position })))
    .execute()
}

const fileRows = compiledOnce((db, args: { ownerKind: string; ownerIds: string[] }) =>
  db
    .selectFrom('annexes')
    .innerJoin('mediaFiles as file', 'file.id', 'annexes.fileId')
    .leftJoin('mediaFiles as cover', 'cover.id', 'file.coverFileId')
    .select(['annexes.ownerId', 'file.storedName', 'file.kind', 'cover.storedName as coverName'])
    .where('annexes.ownerKind', '=', args.ownerKind as WishFileOwner)
    .where('annexes.ownerId', 'in', args.ownerIds)
    .orderBy('annexes.ownerId')
    .orderBy('annexes.position'),
)

/** The files of several owners at once, each list in its order; a video carries its cover's address. */
export async function wishFilesOf(db: Db, ownerKind: WishFileOwner, ownerIds: string[], fileUrl: FileUrl): Promise<Map<string, WishFile[]>> {
  const byOwner = new Map<string, WishFile[]>(ownerIds.map((id) => [id, []]))
  if (ownerIds.length === 0) return byOwner
  const rows = await fileRows(db, { ownerKind, ownerIds })
  for (const row of rows) {
    byOwner.get(row.ownerId)?.push({
      fileType: row.kind === 'video' ? WISH_FILE_TYPE.video : WISH_FILE_TYPE.picture,
      filePath: fileUrl(mediaUrl(row.storedName)),
      coverImage: row.coverName ? fileUrl(mediaUrl(row.coverName)) : '',
    })
  }
  return byOwner
}
