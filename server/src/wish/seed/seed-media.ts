import { WISH_FILE_TYPE } from '@mini/contract/wish'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Config } from '../../config.ts'
import { OWNER_ONLY_FILE } from '../../data-dir.ts'
import type { Db } from '../../db/database.ts'
import { WISH_UPLOAD_PURPOSE } from '../../db/tables/media.ts'
import { newId } from '../../ids.ts'
import { MP4, PNG, type FileFormat } from '../../media/file-kinds.ts'
import { mediaFolder, mediaUrl } from '../../media/media-folder.ts'
import { twoTonePng, type Rgb } from '../../media/png.ts'
import { tinyMp4 } from '../../media/tiny-mp4.ts'
import { nowInstant } from '../../time.ts'

const COLOURS: Rgb[] = [
  [255, 54, 54],
  [247, 181, 0],
  [46, 160, 67],
  [43, 121, 255],
  [130, 80, 200],
  [0, 150, 160],
]

/** Writes the wish app's demonstration pictures and videos and records them as its uploads. */
export function wishSeedMedia(db: Db, config: Config, siteId: string, now: number) {
  const folder = mediaFolder(config)
  let shade = 0
  const store = async (format: FileFormat, bytes: Buffer) => {
    const id = newId()
    const storedName = `${id}.${format.extension}`
    writeFileSync(join(folder, storedName), bytes, { mode: OWNER_ONLY_FILE })
    await db
      .insertInto('mediaFiles')
      .values({
        id,
        siteId,
        storedName,
        kind: format.kind,
        mimeType: format.mimeType,
        size: bytes.length,
        fileType: format.kind === 'video' ? WISH_FILE_TYPE.video : WISH_FILE_TYPE.picture,
        infoType: WISH_UPLOAD_PURPOSE.wishFile,
        coverFileId: null,
        uploadedAt: nowInstant(now),
      })
      .execute()
    return { id, path: mediaUrl(storedName) }
  }
  const picture = (width: number, height: number) => {
    const colour = COLOURS[shade++ % COLOURS.length]
    return store(PNG, twoTonePng(width, height, colour, [255, 255, 255], colour))
  }
  return {
    picture,
    /** A video with its cover tied to it, as the uploader leaves them: the video's id names both. */
    video: async () => {
      const video = await store(MP4, tinyMp4())
      const cover = await picture(320, 180)
      await db.updateTable('mediaFiles').set({ coverFileId: cover.id }).where('id', '=', video.id).execute()
      return video
    },
  }
}

export type WishSeedMedia = ReturnType<typeof wishSeedMedia>
