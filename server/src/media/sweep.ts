import type { FastifyBaseLogger } from 'fastify'
import { readdir, stat, unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { sql, type ExpressionBuilder } from 'kysely'
import type { Db } from '../db/database.ts'
import type { Database } from '../db/schema.ts'
import { MEDIA_URL_PREFIX } from './media-folder.ts'

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE

/**
 * A file younger than `inProgressMs` may still be on its way: received into its `.part` file, or renamed
 * and about to get its record, by this server or by another one that shares the folder. An upload
 * stays unattached while its poster fills in the form, so only a day later is it given up.
 */
export const SWEEP_AGES = { inProgressMs: HOUR, unattachedMs: 24 * HOUR }
export const SWEEP_EVERY_MS = HOUR

/** Only names the server itself gives are ever removed; anything else in the folder was put there by a person. */
const PARTIAL_NAME = /^[0-9a-f]{32}\.part$/
const STORED_NAME = /^[0-9a-f]{32}\.(?:jpg|png|mp4|mov)$/
const REFERENCE = new RegExp(`${MEDIA_URL_PREFIX}([0-9a-f]{32}\\.(?:jpg|png|mp4|mov))`, 'g')

export interface SweepResult {
  partial: number
  withoutRecord: number
  unattached: number
}

async function filesWithTimes(folder: string): Promise<Map<string, number>> {
  const times = new Map<string, number>()
  for (const name of await readdir(folder)) {
    if (!PARTIAL_NAME.test(name) && !STORED_NAME.test(name)) continue
    const info = await stat(join(folder, name)).catch(() => undefined)
    if (info?.isFile()) times.set(name, info.mtimeMs)
  }
  return times
}

async function removeFile(folder: string, name: string): Promise<boolean> {
  return unlink(join(folder, name)).then(
    () => true,
    () => false,
  )
}

/**
 * Stored names that any text column of any table mentions as a media URL: pictures of departments,
 * carousels, solicitations and people, a linked video, an image in rich text. They are read from the
 * schema itself so that a column added later protects its files without anyone remembering to list it.
 */
async function namesReferencedByPath(db: Db): Promise<Set<string>> {
  const names = new Set<string>()
  for (const table of await db.introspection.getTables()) {
    if (table.name === 'mediaFiles') continue
    const from = sql.table(table.schema ? `${table.schema}.${table.name}` : table.name)
    for (const column of table.columns.filter((candidate) => /text|char/i.test(candidate.dataType))) {
      const { rows } = await sql<{
        value: string
      }>`select ${sql.ref(column.name)} as value from ${from} where ${sql.ref(column.name)} like ${`%${MEDIA_URL_PREFIX}%`}`.execute(db)
      for (const { value } of rows) for (const match of value.matchAll(REFERENCE)) names.add(match[1])
    }
  }
  return names
}

/** No post holds the file and no video names it as its cover. */
function isUnattached(eb: ExpressionBuilder<Database, 'mediaFiles'>) {
  return eb.and([
    eb.not(eb.exists(eb.selectFrom('annexes').select('annexes.fileId').whereRef('annexes.fileId', '=', 'mediaFiles.id'))),
    eb.not(eb.exists(eb.selectFrom('mediaFiles as video').select('video.id').whereRef('video.coverFileId', '=', 'mediaFiles.id'))),
  ])
}

/**
 * Removes what an interrupted upload or post leaves in the media folder: partial files, stored files
 * that never got their record, and uploads that nothing took within a day (record and file). Ages are
 * the files' modification times, which never change once a file is stored.
 */
export async function sweepMedia(db: Db, folder: string, now = Date.now(), ages = SWEEP_AGES): Promise<SweepResult> {
  const result: SweepResult = { partial: 0, withoutRecord: 0, unattached: 0 }
  const times = await filesWithTimes(folder)
  const settled = (name: string) => (times.get(name) ?? now) < now - ages.inProgressMs
  const recorded = new Set((await db.selectFrom('mediaFiles').select('storedName').execute()).map((row) => row.storedName))
  const referenced = await namesReferencedByPath(db)
  for (const name of times.keys()) {
    if (!settled(name) || recorded.has(name) || referenced.has(name)) continue
    if (await removeFile(folder, name)) result[PARTIAL_NAME.test(name) ? 'partial' : 'withoutRecord'] += 1
  }

  const cutoff = now - ages.unattachedMs
  const candidates = await db.selectFrom('mediaFiles').select(['id', 'storedName', 'uploadedAt']).where(isUnattached).execute()
  for (const file of candidates) {
    const age = times.get(file.storedName) ?? Date.parse(file.uploadedAt)
    if (age >= cutoff || referenced.has(file.storedName)) continue
    // Checked again in the delete itself: a post that takes the file at this moment either comes first,
    // and its row (or, still open, its hold on the record) keeps the file, or comes after and is told
    // the file is gone.
    const deleted = await db
      .deleteFrom('mediaFiles')
      .where('id', '=', file.id)
      .where(isUnattached)
      .executeTakeFirst()
      .catch(() => undefined)
    if (!deleted?.numDeletedRows) continue
    await removeFile(folder, file.storedName)
    result.unattached += 1
  }
  return result
}

export interface MediaSweeps {
  /** Stops the timer and waits for a sweep under way, so the database can be closed after it. */
  stop: () => Promise<void>
}

/** Sweeps once before the server takes requests, then at every interval; a failed sweep is logged and tried again next time. */
export async function sweepMediaRegularly(options: { db: Db; folder: string; log: FastifyBaseLogger; everyMs?: number }): Promise<MediaSweeps> {
  let running: Promise<void> | undefined
  const sweep = () => {
    running ??= sweepMedia(options.db, options.folder)
      .then(
        (removed) => options.log.info({ removed }, 'media sweep'),
        (error: unknown) => options.log.error({ err: error }, 'media sweep failed'),
      )
      .finally(() => {
        running = undefined
      })
    return running
  }
  await sweep()
  const timer = setInterval(() => void sweep(), options.everyMs ?? SWEEP_EVERY_MS)
  timer.unref()
  return {
    stop: async () => {
      clearInterval(timer)
      await running
    },
  }
}
