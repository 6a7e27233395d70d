/*
 * Takes a picture from a staff member who may handle issues, stores it and answers 201 with its
 * address. The member's permission and site are settled before the body is received, so a refused
 * request stores no file. The file reaches the media folder first and its row follows; disk and
 * database share no transaction, so a failed insert is undone here by removing the file.
 */
import { unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { UPLOAD_FILE_TYPE, UPLOAD_INFO_TYPE } from '@mini/contract/inquiry'
import { fileUrlFor } from '../http/file-urls.ts'
import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { PICTURE_PLAN } from '../inquiry/uploads/upload-routes.ts'
import { recordMediaFile } from '../media/media-files.ts'
import { mediaFolder, mediaUrl } from '../media/media-folder.ts'
import { receiveUpload } from '../media/receive-upload.ts'
import { nowInstant } from '../time.ts'
import { requirePermission, siteOfStaff } from './access.ts'
import { signedInStaff } from './console-scope.ts'
import { ordinarySiteId } from '../config.ts'

/**
 * A picture for a reply, checked as the apps' pictures are. The reply that shows it names it by its
 * address, which keeps it from the sweep of uploads nobody took.
 */
export async function pictureRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  const folder = mediaFolder(config)
  scope.post('/pictures', async (request, reply) => {
    const staff = signedInStaff(request)
    requirePermission(staff, 'handleIssues')
    const siteId = siteOfStaff(staff, undefined, ordinarySiteId(config))
    const { file } = await receiveUpload(request, { folder, largestBytes: PICTURE_PLAN.rule.maxBytes, plan: () => ({ ...PICTURE_PLAN, context: null }) })
    // The id is the stored name up to its first dot, so `ab12.png` gives `ab12`. The name must
    // hold a dot: without one, indexOf gives -1 and the last character would be cut off.
    const id = file.storedName.slice(0, file.storedName.indexOf('.'))
    try {
      await recordMediaFile(db, {
        id,
        siteId,
        storedName: file.storedName,
        kind: file.format.kind,
        mimeType: file.format.mimeType,
        size: file.size,
        fileType: UPLOAD_FILE_TYPE.picture,
        infoType: UPLOAD_INFO_TYPE.issue,
        coverFileId: null,
        uploadedAt: nowInstant(),
      })
    } catch (error) {
      // A failed removal is swallowed so that the insert's own error is the one that reaches the
      // caller.
      await unlink(join(folder, file.storedName)).catch(() => undefined)
      throw error
    }
    return reply.code(201).send({ url: fileUrlFor(request, config)(mediaUrl(file.storedName)) })
  })
}
