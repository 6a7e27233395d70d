import type { UploadFileType, UploadInfoType } from '@mini/contract/inquiry'
import type { Instant } from '../schema.ts'

/** Every stored upload; `storedName` is the random file name under the media folder. */
export interface MediaFilesTable {
  id: string
  siteId: string
  storedName: string
  kind: 'picture' | 'video'
  mimeType: string
  size: number
  /** What the client said it sent. */
  fileType: UploadFileType
  /** The inquiry app's form type, or one of the wish service's upload purposes, numbered apart from it. */
  infoType: UploadInfoType | WishUploadPurpose
  /** For a video: its cover picture, set when a post pairs them. */
  coverFileId: string | null
  uploadedAt: Instant
}

/** The wish service's three upload operations, told apart from the inquiry app's `infoType`. */
export const WISH_UPLOAD_PURPOSE = { wishFile: 20, projectCover: 21, momentFile: 22 } as const
export type WishUploadPurpose = (typeof WISH_UPLOAD_PURPOSE)[keyof typeof WISH_UPLOAD_PURPOSE]

export interface MediaTables {
  mediaFiles: MediaFilesTable
}
