import { WISH_FILE_TYPE } from '@mini/contract/wish'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Config } from '../../config.ts'
import { OWNER_ONLY_FILE } from '../../data-dir.ts'
import type { Db } from '../../db/database.ts'
import type { WishUploadPurpose } from '../../db/tables/media.ts'
import { newId } from '../../ids.ts'
import { MP4, PNG, type FileFormat } from '../../media/file-kinds.ts'
import { mediaFolder, mediaUrl } from '../../media/media-folder.ts'
import { twoTonePng, type Rgb } from '../../media/png.ts'
import { tinyMp4 } from '../../media/tiny-mp4.ts'
import { nowInstant } from '../../time.ts'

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
  const store = async (format: FileFormat, bytes: Buffer, at: number, coverFileId: string | null = null) => {
    const id = newId()
    const storedName = `${id}.${format.extension}`
    writeFileSync(join(folder, storedName), bytes, { mode: OWNER_ONLY_FILE })
    const fileType = format.kind === 'video' ? WISH_FILE_TYPE.video : WISH_FILE_TYPE.picture
    await db
      .insertInto('mediaFiles')
      .values({
        id,
        siteId,
        storedName,
        kind: format.kind,
        mimeType: format.mimeType,
        size: bytes.length,
        fileType,
        infoType: purpose,
        coverFileId,
        uploadedAt: nowInstant(at),
      })
      .execute()
    return { id, path: mediaUrl(storedName) }
  }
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
