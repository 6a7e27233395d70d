import type * as inquiry from '@mini/contract/inquiry'
import type * as wish from '@mini/contract/wish'
import type { UploadOperation } from '../network/define-operations.ts'
import type { UploadLimits } from './acceptance.ts'

/** What a queued file is: a picture, a video's cover picture, or the video. */
export type UploadRole = 'picture' | 'cover' | 'video'

export interface UploadCall {
  role: UploadRole
  infoType: number
  /** The video stored just before, whose cover this is; "" otherwise. */
  videoId: string
  onProgress: (sentFraction: number) => void
}

/** How one app's uploader differs from the other's. */
export interface UploadVariant<R> {
  limits: UploadLimits
  /** The order a video's two files are uploaded in and listed in the file set. */
  videoOrder: readonly ['cover', 'video'] | readonly ['video', 'cover']
  upload: (file: Blob, call: UploadCall) => Promise<R>
  /** The address a tile shows and a preview plays. */
  urlOf: (result: R) => string
  idOf: (result: R) => string
  /** Bus events told of each stored picture (with its address) and of each removed file. */
  events?: { pictureStored: string; fileRemoved: string }
  /** With `showTips`, chosen pictures are cropped to this size. */
  tipsCrop?: { width: number; height: number }
}

/** Uploads may take long on a phone's network. */
export const UPLOAD_TIMEOUT_MS = 120000

const uploadItems = (file: Blob, call: UploadCall) => ({
  filePath: file,
  name: 'file',
  params: {},
  timeout: UPLOAD_TIMEOUT_MS,
  header: { 'content-type': 'multipart/form-data' },
  custom: { catch: true },
  onProgress: call.onProgress,
})

type InquiryUpload = UploadOperation<inquiry.UploadFields, inquiry.DataReply<inquiry.UploadResult>>

export function inquiryUploadVariant(uploadFile: InquiryUpload): UploadVariant<inquiry.UploadResult> {
  return {
    limits: { imgLimit: 9, imgSizeLimit: 5120, videoLimit: 1, videoSizeLimit: 204800 },
    videoOrder: ['cover', 'video'],
    async upload(file, call) {
      const fileType = call.role === 'video' ? 1 : 0
      const reply = await uploadFile({ ...uploadItems(file, call), formData: { fileType, infoType: call.infoType as inquiry.UploadInfoType } })
      return reply.data
    },
    urlOf: (result) => result.path,
    idOf: (result) => result.annexId,
  }
}

type WishUpload = UploadOperation<wish.UploadFields, wish.DataReply<wish.UploadResult>>

/** The operations by `infoType`: 0 `uploadFile`, 1 `uploadCoverImg`, 2 `uploadMomentFile`. */
export type WishUploadOperations = readonly [WishUpload, WishUpload, WishUpload]

export function wishUploadVariant(operations: WishUploadOperations): UploadVariant<wish.UploadResult> {
  return {
    limits: { imgLimit: 9, imgSizeLimit: 10240, videoLimit: 1, videoSizeLimit: 20480 },
    videoOrder: ['video', 'cover'],
    async upload(file, call) {
      const operation = operations[call.infoType] ?? operations[0]
      const videoId = call.role === 'cover' ? call.videoId : ''
      const reply = await operation({ ...uploadItems(file, call), formData: { videoId } })
      return reply.data
    },
    urlOf: (result) => result.filePath,
    idOf: (result) => result.id,
    events: { pictureStored: 'uploadMomentFileSuccess', fileRemoved: 'deleteMomentFileSuccess' },
    tipsCrop: { width: 480, height: 270 },
  }
}
