/*
 * Registers the two upload routes. A single upload is checked and planned from its signed text
 * parts, received into the media folder, recorded in the database and answered with its id and
 * URL. File and row belong together: if the row cannot be written, the file is deleted again. The
 * batch route reads past whatever it is sent and then refuses.
 */
import { unlink } from 'node:fs/promises'
import { join } from 'node:path'
import * as inquiry from '@mini/contract/inquiry'
import * as fields from '@mini/contract/schema/inquiry'
import { inquiryOk, Refusal } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { JPEG, MOV, MP4, PNG } from '../../media/file-kinds.ts'
import { mediaFolder, mediaUrl } from '../../media/media-folder.ts'
import { receiveUpload, type UploadPlan } from '../../media/receive-upload.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { requestVerifier } from '../../http/replay-guard.ts'
import { wireReader } from '../../http/wire-schema.ts'
import { recordMediaFile } from '../../media/media-files.ts'
import { nowInstant } from '../../time.ts'

const MB = 1024 * 1024

/** Pictures must be smaller than 5 MB; a video may be 200 MB exactly. */
export const PICTURE_PLAN: UploadPlan = {
  extensions: ['jpg', 'jpeg', 'png'],
  rule: { formats: [JPEG, PNG], maxBytes: 5 * MB - 1, wrongFormat: '仅支持上传5M以内JPG、PNG格式图片', tooLarge: '图片大小须小于5M' },
}
/**
 * The limit is inclusive, so 209,715,200 bytes pass. It also serves as largestBytes for the route,
 * before the file type is known, and so must stay the larger of the two plans.
 */
export const VIDEO_PLAN: UploadPlan = {
  extensions: ['mp4', 'mov'],
  rule: { formats: [MP4, MOV], maxBytes: 200 * MB, wrongFormat: '仅支持上传MP4、MOV格式视频', tooLarge: '请上传大小200M以内的视频' },
}

/** The text parts that say what the file is; read by hand, since the route reads its multipart body itself. */
const readUploadFields = wireReader(fields.Upload)

export async function uploadRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  const folder = mediaFolder(config)
  const verify = requestVerifier(db, config)

  scope.post(routePath(inquiry.uploadFile), { config: { upload: true } }, async (request) => {
    const { file, context } = await receiveUpload(request, {
      folder,
      largestBytes: VIDEO_PLAN.rule.maxBytes,
      // The signature is checked before the fields are interpreted, and a failed check throws, so
      // no plan is returned for the file. The once option is what gets a repeated signed upload
      // refused.
      plan: async (fields) => {
        const check = await verify(fields, { once: true })
        if (!check.ok) throw new Refusal(check.msg, check.code)
        const { fileType, infoType } = readUploadFields(fields)
        // The site id comes from the verified request; context carries it on to the database row.
        return { ...(fileType === inquiry.UPLOAD_FILE_TYPE.video ? VIDEO_PLAN : PICTURE_PLAN), context: { siteId: check.siteId, fileType, infoType } }
      },
    })
    // The id is the stored name up to its dot, so row, file and URL share one key.
    const annexId = file.storedName.slice(0, file.storedName.indexOf('.'))
    try {
      await recordMediaFile(db, {
        id: annexId,
        siteId: context.siteId,
        storedName: file.storedName,
        kind: file.format.kind,
        mimeType: file.format.mimeType,
        size: file.size,
        fileType: context.fileType,
        infoType: context.infoType,
        coverFileId: null,
        uploadedAt: nowInstant(),
      })
    } catch (error) {
      // The file is already on disk here and would stay behind without a row. A failing unlink is
      // ignored so that the caller sees the original error.
      await unlink(join(folder, file.storedName)).catch(() => undefined)
      throw error
    }
    const reply = inquiryOk({ data: { annexId, path: fileUrlFor(request, config)(mediaUrl(file.storedName)) } })
    return reply satisfies inquiry.ReplyOf<typeof inquiry.uploadFile>
  })

  scope.post(routePath(inquiry.uploadFiles), { config: { upload: true } }, async (request) => {
    if (request.isMultipart()) {
      try {
        // Each file's bytes are read and thrown away, because an unread file stream would keep the
        // loop from reaching the next part.
        for await (const part of request.parts()) if (part.type === 'file') part.file.resume()
      } catch {
        // The answer is the same whatever the body held.
      }
    }
    throw new Refusal('暂不支持批量上传，请使用 uploadFile 逐个上传文件', 501)
  })
}
