import type { UploadFileType } from '@mini/contract/inquiry'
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
  /** The inquiry app's form type, or the wish uploader's: 1 a project cover, 2 a clock-in's moment. */
  infoType: number
  /** For a video: its cover picture, set when a post pairs them. */
  coverFileId: string | null
  uploadedAt: Instant
}

export interface MediaTables {
  mediaFiles: MediaFilesTable
}
