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
  infoType: UploadInfoType
  /** For a video: its cover picture, set when a post pairs them. */
  coverFileId: string | null
  uploadedAt: Instant
}

export interface MediaTables {
  mediaFiles: MediaFilesTable
}
