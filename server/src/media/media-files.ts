import type { Db } from '../db/database.ts'
import type { MediaFilesTable } from '../db/tables/media.ts'

/** Records a stored upload under the id the client then names it by. */
export async function recordMediaFile(db: Db, file: MediaFilesTable): Promise<void> {
  await db.insertInto('mediaFiles').values(file).execute()
}

/** The stored name of the cover a post paired with the video, if it has one. */
export async function coverOfVideo(db: Db, videoStoredName: string): Promise<string | undefined> {
  const cover = await db
    .selectFrom('mediaFiles as video')
    .innerJoin('mediaFiles as cover', 'cover.id', 'video.coverFileId')
    .select('cover.storedName')
    .where('video.storedName', '=', videoStoredName)
    .executeTakeFirst()
  return cover?.storedName
}
