import { UPLOAD_FILE_TYPE, UPLOAD_INFO_TYPE, type UploadFileType, type UploadInfoType } from '@mini/contract/inquiry'
import type { Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import { MP4, PNG, type FileFormat } from '../../media/file-kinds.ts'
import { mediaFolder } from '../../media/media-folder.ts'
import { twoTonePng, type Rgb } from '../../media/png.ts'
import { storeSeededFile } from '../../media/seeded-file.ts'
import { tinyMp4 } from '../../media/tiny-mp4.ts'

export const PALETTE: Rgb[] = [
  [47, 105, 170],
  [224, 39, 23],
  [43, 121, 255],
  [212, 95, 5],
  [46, 160, 67],
  [130, 80, 200],
  [0, 150, 160],
  [180, 120, 40],
]

const towards =
  (target: number, share: number) =>
  ([r, g, b]: Rgb): Rgb =>
    [r + (target - r) * share, g + (target - g) * share, b + (target - b) * share].map(Math.round) as unknown as Rgb
const lighter = towards(255, 0.6)
const darker = towards(0, 0.5)

/** What a seeded file was uploaded for, and when (epoch ms). */
export interface Upload {
  infoType: UploadInfoType
  at: number
}

/** Writes demonstration files into the media folder and records them as uploads of the site. */
export function seedFiles(db: Db, config: Config, siteId: string, now: number) {
  const folder = mediaFolder(config)
  const store = (format: FileFormat, bytes: Buffer, fileType: UploadFileType, upload: Upload) =>
    storeSeededFile(db, folder, format, bytes, { siteId, fileType, infoType: upload.infoType, coverFileId: null, at: upload.at })
  let shade = 0
  const nextColour = () => PALETTE[shade++ % PALETTE.length]
  const atSeeding: Upload = { infoType: UPLOAD_INFO_TYPE.issue, at: now }
  return {
    /** A framed picture of the given size, so a screen that crops it shows which sides it cut. */
    picture: async (width: number, height: number, upload: Upload = atSeeding) => {
      const colour = nextColour()
      return store(PNG, twoTonePng(width, height, colour, lighter(colour), darker(colour)), UPLOAD_FILE_TYPE.picture, upload)
    },
    video: async (upload: Upload = atSeeding) => store(MP4, tinyMp4(), UPLOAD_FILE_TYPE.video, upload),
  }
}

export type SeedFiles = ReturnType<typeof seedFiles>
