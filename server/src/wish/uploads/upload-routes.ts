import * as wish from '@mini/contract/wish'
import * as fields from '@mini/contract/schema/wish'
import { unlink } from 'node:fs/promises'
import { join } from 'node:path'
import type { Db } from '../../db/database.ts'
import { WISH_UPLOAD_PURPOSE, type WishUploadPurpose } from '../../db/tables/media.ts'
import { inTransaction } from '../../db/transaction.ts'
import { Refusal, wishOk } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { requestVerifier } from '../../http/replay-guard.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { wireReader } from '../../http/wire-schema.ts'
import { extensionOf, JPEG, MOV, MP4, PNG } from '../../media/file-kinds.ts'
import { recordMediaFile } from '../../media/media-files.ts'
import { mediaFolder, mediaUrl } from '../../media/media-folder.ts'
import { receiveUpload, type UploadPlan } from '../../media/receive-upload.ts'
import { nowInstant } from '../../time.ts'

const MB = 1024 * 1024

/** The wish app's limits: pictures smaller than 10 MB, a video of 20 MB at most. */
const PICTURE_PLAN: UploadPlan = {
  extensions: ['jpg', 'png'],
  rule: { formats: [JPEG, PNG], maxBytes: 10 * MB - 1, wrongFormat: '仅支持上传10M以内JPG、PNG格式图片', tooLarge: '图片大小须小于10M' },
}
const VIDEO_PLAN: UploadPlan = {
  extensions: ['mp4', 'mov'],
  rule: { formats: [MP4, MOV], maxBytes: 20 * MB, wrongFormat: '仅支持上传MP4、MOV格式视频', tooLarge: '请上传大小20M以内的视频' },
}

/**
 * The three upload operations differ only in what they take and the purpose their files are kept
 * for, which is what a form later checks a file against: a clock-in takes moment files alone.
 */
const UPLOADS: { operation: typeof wish.uploadFile; purpose: WishUploadPurpose; videos: boolean }[] = [
  { operation: wish.uploadFile, purpose: WISH_UPLOAD_PURPOSE.wishFile, videos: true },
  { operation: wish.uploadCoverImg, purpose: WISH_UPLOAD_PURPOSE.projectCover, videos: false },
  { operation: wish.uploadMomentFile, purpose: WISH_UPLOAD_PURPOSE.momentFile, videos: true },
]

const readUploadFields = wireReader(fields.Upload)

/** A cover travels after its video and names it; the video must be this site's, uploaded for the same purpose, and still without one. */
async function videoAwaitingCover(db: Db, siteId: string, purpose: WishUploadPurpose, videoId: string): Promise<string> {
  const video = await db
    .selectFrom('mediaFiles')
    .select(['id', 'kind', 'coverFileId'])
    .where('id', '=', videoId)
    .where('siteId', '=', siteId)
    .where('infoType', '=', purpose)
    .executeTakeFirst()
  if (!video || video.kind !== 'video') throw new Refusal('视频不存在，请重新上传视频')
  if (video.coverFileId) throw new Refusal('该视频已有封面')
  return video.id
}

/** The file's own name decides which limits apply; its bytes must then agree. */
function planFor(fileName: string, videos: boolean, coverOf: string | undefined): UploadPlan {
  const isVideo = videos && VIDEO_PLAN.extensions.includes(extensionOf(fileName))
  if (isVideo && coverOf) throw new Refusal('视频封面须为图片')
  return isVideo ? VIDEO_PLAN : PICTURE_PLAN
}

/**
 * A wish's or its feedback's files, a project's cover (pictures only) and a clock-in's moment. The
 * signed `videoId` part comes before the file, so a cover's video is checked before the file is read.
 */
export async function uploadRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  const folder = mediaFolder(config)
  const verify = requestVerifier(db, config)

  for (const { operation, purpose, videos } of UPLOADS) {
    scope.post(routePath(operation), { config: { upload: true } }, async (request) => {
      const { file, context } = await receiveUpload(request, {
        folder,
        largestBytes: VIDEO_PLAN.rule.maxBytes,
        plan: async (fields, fileName) => {
          const check = await verify(fields, { once: true })
          if (!check.ok) throw new Refusal(check.msg, check.code)
          const { videoId } = readUploadFields(fields)
          const coverOf = videoId ? await videoAwaitingCover(db, check.siteId, purpose, videoId) : undefined
          return { ...planFor(fileName, videos, coverOf), context: { siteId: check.siteId, coverOf } }
        },
      })
      const id = file.storedName.slice(0, file.storedName.indexOf('.'))
      try {
        await inTransaction(db, async (trx) => {
          await recordMediaFile(trx, {
            id,
            siteId: context.siteId,
            storedName: file.storedName,
            kind: file.format.kind,
            mimeType: file.format.mimeType,
            size: file.size,
            fileType: file.format.kind === 'video' ? wish.WISH_FILE_TYPE.video : wish.WISH_FILE_TYPE.picture,
            infoType: purpose,
            coverFileId: null,
            uploadedAt: nowInstant(),
          })
          if (!context.coverOf) return
          const tied = await trx
            .updateTable('mediaFiles')
            .set({ coverFileId: id })
            .where('id', '=', context.coverOf)
            .where('coverFileId', 'is', null)
            .executeTakeFirst()
          if (!tied.numUpdatedRows) throw new Refusal('该视频已有封面')
        })
      } catch (error) {
        await unlink(join(folder, file.storedName)).catch(() => undefined)
        throw error
      }
      const path = mediaUrl(file.storedName)
      const reply = wishOk({ data: { id, filePath: fileUrlFor(request, config)(path), path } })
      return reply satisfies wish.ReplyOf<typeof operation>
    })
  }
}
