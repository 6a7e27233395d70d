import { WISH_FILE_TYPE } from '@mini/contract/wish'
import type { Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import type { WishUploadPurpose } from '../../db/tables/media.ts'
import { MP4, PNG, type FileFormat } from '../../media/file-kinds.ts'
import { mediaFolder } from '../../media/media-folder.ts'
import { twoTonePng, type Rgb } from '../../media/png.ts'
import { storeSeededFile } from '../../media/seeded-file.ts'
import { tinyMp4 } from '../../media/tiny-mp4.ts'

const SHADES: Rgb[] = [
  [230, 80, 60],
  [60, 140, 210],
  [70, 170, 90],
  [240, 170, 40],
  [150, 90, 200],
]

/** Generated pictures and videos of the volunteer service's demonstration data, stored as uploads for `purpose`. */
export function seedMedia(db: Db, config: Config, siteId: string, purpose: WishUploadPurpose) {
  const folder = mediaFolder(config)
  let shade = 0
  const store = (format: FileFormat, bytes: Buffer, at: number, coverFileId: string | null = null) =>
    storeSeededFile(db, folder, format, bytes, {
      siteId,
      fileType: format.kind === 'video' ? WISH_FILE_TYPE.video : WISH_FILE_TYPE.picture,
      infoType: purpose,
      coverFileId,
      at,
    })
  return {
    picture: (width: number, height: number, at: number) => {
      const colour = SHADES[shade++ % SHADES.length]
      return store(PNG, twoTonePng(width, height, colour, [255, 255, 255], colour), at)
    },
    /** A video with its cover tied to it, as the uploader leaves them: the video's id names both. */
    videoWithCover: async (at: number) => {
      const cover = await store(PNG, twoTonePng(320, 180, SHADES[shade++ % SHADES.length]), at)
      return { video: await store(MP4, tinyMp4(), at, cover.id), cover }
    },
  }
}

export type SeedMedia = ReturnType<typeof seedMedia>
