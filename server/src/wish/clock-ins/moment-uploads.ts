/*
 * Receives signed picture and video uploads, stores them in the media folder and records a
 * `mediaFiles` row for them. For each request the plan callback verifies the fields and picks the
 * size and format limits, then `record` inserts the row and `attachCover` links it when a
 * `videoId` was sent. The verified site id and the `videoId` travel from the plan to the handler
 * as `context`. A failure after the file is stored undoes both the row and the file.
 */
import { unlink } from 'node:fs/promises'
import { join } from 'node:path'
import * as wish from '@mini/contract/wish'
import { Type } from 'typebox'
import type { Db } from '../../db/database.ts'
import { inTransaction } from '../../db/transaction.ts'
import { Refusal, wishOk } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { requestVerifier } from '../../http/replay-guard.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { wireReader } from '../../http/wire-schema.ts'
import { JPEG, MOV, MP4, PNG, extensionOf } from '../../media/file-kinds.ts'
import { mediaFolder, mediaUrl } from '../../media/media-folder.ts'
import { receiveUpload, type ReceivedFile, type UploadPlan } from '../../media/receive-upload.ts'
import { nowInstant } from '../../time.ts'

/**
 * Binary megabytes of 1,048,576 bytes, so the picture limit below comes to 10,485,759 bytes and
 * the video limit to 20,971,520.
 */
const MB = 1024 * 1024

/** The wish uploader's limits: a picture below 10 MB, a video of 20 MB at most. */
const PICTURE_PLAN: UploadPlan = {
  extensions: ['jpg', 'jpeg', 'png'],
  rule: { formats: [JPEG, PNG], maxBytes: 10 * MB - 1, wrongFormat: '仅支持上传10M以内JPG、PNG格式图片', tooLarge: '图片大小须小于10M' },
}
const VIDEO_PLAN: UploadPlan = {
  extensions: ['mp4', 'mov'],
  rule: { formats: [MP4, MOV], maxBytes: 20 * MB, wrongFormat: '仅支持上传MP4、MOV格式视频', tooLarge: '请上传大小20M以内的视频' },
}

/** What the wish uploader's `infoType` names each upload operation; kept on the stored file. */
export const COVER_INFO_TYPE = 1
/**
 * `attachCover` looks videos up by this number, so a file stored under the other operation cannot
 * be given a cover there.
 */
export const MOMENT_INFO_TYPE = 2

const readUploadFields = wireReader(
  Type.Object({ videoId: Type.Optional(Type.String({ pattern: '^[0-9a-f]{32}$', refusal: { invalid: '视频编号 videoId 格式不正确' } })) }),
)

/** The video a cover is sent for: a moment video of the site that has no cover yet. */
async function attachCover(db: Db, siteId: string, videoId: string, coverId: string): Promise<void> {
  await inTransaction(db, async (trx) => {
    const video = await trx
      .selectFrom('mediaFiles')
      .select('coverFileId')
      .where('siteId', '=', siteId)
      .where('id', '=', videoId)
      .where('kind', '=', 'video')
      .where('infoType', '=', MOMENT_INFO_TYPE)
      .executeTakeFirst()
    // An unknown id, a video of another site and a file that is not a video all end in this one
    // refusal.
    if (!video) throw new Refusal('视频不存在，请重新上传视频')
    if (video.coverFileId) throw new Refusal('该视频已有封面')
    await trx.updateTable('mediaFiles').set({ coverFileId: coverId }).where('id', '=', videoId).execute()
  })
}

async function record(db: Db, siteId: string, file: ReceivedFile, infoType: number): Promise<string> {
  // The row's id is the stored name up to its first dot, so `ab12.jpg` is recorded as `ab12` and
  // the row and the file on disk stay easy to match.
  const id = file.storedName.slice(0, file.storedName.indexOf('.'))
  await db
    .insertInto('mediaFiles')
    .values({
      id,
      siteId,
      storedName: file.storedName,
      kind: file.format.kind,
      mimeType: file.format.mimeType,
      size: file.size,
      fileType: file.format.kind === 'video' ? wish.WISH_FILE_TYPE.video : wish.WISH_FILE_TYPE.picture,
      infoType,
      coverFileId: null,
      uploadedAt: nowInstant(),
    })
    .execute()
  return id
}

/**
 * A project's cover (pictures only) and a clock-in's pictures or video. The signed `videoId` part
 * comes before the file, so a cover sent for a video is known to be a picture before it is read.
 */
export async function momentUploadRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  const folder = mediaFolder(config)
  const verify = requestVerifier(db, config)
  const uploads = [
    { operation: wish.uploadCoverImg, infoType: COVER_INFO_TYPE, videos: false },
    { operation: wish.uploadMomentFile, infoType: MOMENT_INFO_TYPE, videos: true },
  ]
  for (const { operation, infoType, videos } of uploads) {
    scope.post(routePath(operation), { config: { upload: true } }, async (request) => {
      // The outer size bound is the video limit, the larger of the two, because the plan that
      // applies is not chosen until the fields and file name are known.
      const { file, context } = await receiveUpload(request, {
        folder,
        largestBytes: VIDEO_PLAN.rule.maxBytes,
        plan: async (fields, fileName) => {
          const check = await verify(fields, { once: true })
          if (!check.ok) throw new Refusal(check.msg, check.code)
          const { videoId } = readUploadFields(fields)
          // The video plan needs three things: an operation that takes videos, no `videoId`, and a
          // video extension. `a.mp4` sent with a `videoId` therefore meets the picture plan, which
          // does not list that extension.
          const isVideo = videos && !videoId && VIDEO_PLAN.extensions.includes(extensionOf(fileName))
          return { ...(isVideo ? VIDEO_PLAN : PICTURE_PLAN), context: { siteId: check.siteId, videoId } }
        },
      })
      try {
        const id = await record(db, context.siteId, file, infoType)
        // The cover needs its own row before the video can point to it. The two writes are
        // separate, so a refusal here leaves a recorded file for the catch block to remove.
        if (context.videoId) await attachCover(db, context.siteId, context.videoId, id)
        const path = mediaUrl(file.storedName)
        return wishOk({ data: { id, filePath: fileUrlFor(request, config)(path), path } }) satisfies wish.ReplyOf<typeof operation>
      } catch (error) {
        // The row is found by stored name because `id` belongs to the try block and may never have
        // been set.
        await db.deleteFrom('mediaFiles').where('storedName', '=', file.storedName).execute()
        // A failed unlink is swallowed so that the caller gets the original error.
        await unlink(join(folder, file.storedName)).catch(() => undefined)
        throw error
      }
    })
  }
}
