/*
 * Tests the media sweep against a real folder and database: which files and records go, which
 * stay, and how the repeated sweep behaves when a run fails. Files are made old by setting their
 * times back, so no test waits or fakes the clock. Most tests share one client variable, which is
 * closed after each test, and the helpers use whichever client the running test has put there.
 */
import type { FastifyBaseLogger } from 'fastify'
import { existsSync, mkdirSync, readdirSync, utimesSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { newId } from '../ids.ts'
import { addDepartment, addStoredFile, postIssue, startInquiry, type InquiryClient } from '../inquiry/test-client.ts'
import { startTestServer } from '../test-helper.ts'
import { nowInstant } from '../time.ts'
import { mediaFolder, mediaUrl } from './media-folder.ts'
import { sweepMedia, sweepMediaRegularly } from './sweep.ts'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

let client: InquiryClient
// Forgotten once closed: a test that makes no client of its own must not close the last one again.
afterEach(async () => {
  const open = client as InquiryClient | undefined
  client = undefined as unknown as InquiryClient
  await open?.close()
})

/**
 * Sets access and modification time alike, counted back from now. The file must exist already.
 */
function aged(folder: string, name: string, ageMs: number): void {
  const when = new Date(Date.now() - ageMs)
  utimesSync(join(folder, name), when, when)
}

/**
 * Writing gives the file the current time, so it is aged only afterwards. The name is handed back
 * for the expected folder listings.
 */
function fileOfAge(folder: string, name: string, ageMs: number): string {
  writeFileSync(join(folder, name), 'bytes')
  aged(folder, name, ageMs)
  return name
}

/** A recorded upload whose file is on disk, with that age. */
async function upload(kind: 'picture' | 'video', ageMs: number): Promise<{ id: string; name: string }> {
  // The record comes first, because the file must be written under the stored name the record
  // holds.
  const id = await addStoredFile(client, kind)
  const { storedName } = await client.db.selectFrom('mediaFiles').select('storedName').where('id', '=', id).executeTakeFirstOrThrow()
  return { id, name: fileOfAge(mediaFolder(client.config), storedName, ageMs) }
}

const recordIds = async () => (await client.db.selectFrom('mediaFiles').select('id').execute()).map((row) => row.id)

describe('sweeping the media folder', () => {
  it('removes partial files and files without a record once no upload can still be writing them', async () => {
    client = await startInquiry()
    const folder = mediaFolder(client.config)
    // Older than the unrecorded files removed below, so its record is what keeps it.
    const kept = await upload('picture', 3 * HOUR)
    // The partial files lie on both sides of the age limit: two hours is old enough to go, five
    // minutes is not. The two finished files without a record do the same with two hours and one
    // second.
    const leftPartial = fileOfAge(folder, `${newId()}.part`, 2 * HOUR)
    const receiving = fileOfAge(folder, `${newId()}.part`, 5 * 60 * 1000)
    const neverRecorded = fileOfAge(folder, `${newId()}.mp4`, 2 * HOUR)
    const justRenamed = fileOfAge(folder, `${newId()}.png`, 1000)
    // Neither this name nor the next looks like a generated one, so both stay, though they are
    // thirty days old and have no record.
    const putThereByAPerson = fileOfAge(folder, 'notes.txt', 30 * DAY)
    const unlikeOurs = fileOfAge(folder, 'Holiday.PNG', 30 * DAY)

    const removed = await sweepMedia(client.db, folder)

    expect(removed).toEqual({ partial: 1, withoutRecord: 1, unattached: 0 })
    expect(readdirSync(folder).sort()).toEqual([kept.name, receiving, justRenamed, putThereByAPerson, unlikeOurs].sort())
    expect([leftPartial, neverRecorded].some((name) => existsSync(join(folder, name)))).toBe(false)
  })

  it('removes uploads that nothing took within a day, record and file, and keeps every file something shows', async () => {
    client = await startInquiry()
    const folder = mediaFolder(client.config)
    const departmentId = await addDepartment(client, '住建局')
    // Nothing refers to this picture or the next, so age alone decides: two days is past the limit
    // of a day, two hours is not.
    const abandoned = await upload('picture', 2 * DAY)
    const stillBeingWritten = await upload('picture', 2 * HOUR)
    const attached = await upload('picture', 2 * DAY)
    const cover = await upload('picture', 2 * DAY)
    const video = await upload('video', 2 * DAY)
    await postIssue(client, departmentId, { annexIds: attached.id })
    // A video and its cover are named in one comma-separated list, and both have to count as in
    // use.
    await postIssue(client, departmentId, { annexIds: `${cover.id},${video.id}`, fileType: 1 })
    const onCarousel = await upload('picture', 2 * DAY)
    // The status is checked so that a refused carousel entry fails here, and not later as a
    // picture wrongly swept.
    expect(
      (
        await client.admin('POST', '/inquiry/carousel', {
          title: '轮播',
          picturePath: mediaUrl(onCarousel.name),
          status: 1,
          jumpType: 2,
          externalLinkPath: 'https://example.test/',
        })
      ).status,
    ).toBe(201)
    const inRichText = await upload('picture', 2 * DAY)
    // The picture stands here as a full address inside HTML, unlike the bare path on the carousel,
    // so the sweep has to find it within longer text.
    const content = `<p>通知</p><img src="http://127.0.0.1:8080${mediaUrl(inRichText.name)}">`
    expect((await client.admin('POST', '/inquiry/announcements', { title: '通知', content, enable: true })).status).toBe(201)
    const asAvatar = await upload('picture', 2 * DAY)
    await client.db
      .insertInto('users')
      .values({
        id: 'u-avatar',
        siteId: client.siteId,
        name: '居民',
        nickname: '',
        phone: '',
        headImg: mediaUrl(asAvatar.name),
        createdAt: nowInstant(),
      })
      .execute()
    // This test writes no file for this record, so there is no file time to set back; the record's
    // own upload time is moved instead.
    const fileLost = await addStoredFile(client, 'picture')
    await client.db
      .updateTable('mediaFiles')
      .set({ uploadedAt: new Date(Date.now() - 2 * DAY).toISOString() })
      .where('id', '=', fileLost)
      .execute()

    const removed = await sweepMedia(client.db, folder)

    // The two are the abandoned picture and the record whose file is lost, which counts although
    // there is no file to delete.
    expect(removed).toEqual({ partial: 0, withoutRecord: 0, unattached: 2 })
    expect(await recordIds()).not.toContain(abandoned.id)
    const keptFiles = [stillBeingWritten, attached, cover, video, onCarousel, inRichText, asAvatar]
    // Comparing whole lists also shows that the lost file's record is gone and that no other
    // record went with it.
    expect((await recordIds()).sort()).toEqual(keptFiles.map((file) => file.id).sort())
    expect(readdirSync(folder).sort()).toEqual(keptFiles.map((file) => file.name).sort())
  })

  it('takes nothing of the demonstration data, however old its files are', async () => {
    // This server is not the shared client, so the test closes it itself in the finally block.
    const server = await startTestServer()
    try {
      const folder = mediaFolder(server.config)
      const names = readdirSync(folder)
      // Thirty days is past every limit used above, so only being in use can keep these files.
      for (const name of names) aged(folder, name, 30 * DAY)
      expect(await sweepMedia(server.db, folder)).toEqual({ partial: 0, withoutRecord: 0, unattached: 0 })
      expect(readdirSync(folder).sort()).toEqual(names.sort())
    } finally {
      await server.close()
    }
  })

  it('runs again at every interval, and a failed run is logged without stopping the next', async () => {
    client = await startInquiry()
    // The folder does not exist yet, which makes the first sweep fail.
    const folder = join(mediaFolder(client.config), 'made-later')
    const log = { info: vi.fn(), error: vi.fn() }
    const sweeps = await sweepMediaRegularly({ db: client.db, folder, log: log as unknown as FastifyBaseLogger, everyMs: 20 })
    try {
      // Checked without waiting: the first run has already failed and been logged when the call
      // above resolves, and it did not reject.
      expect(log.error).toHaveBeenCalledWith(expect.anything(), 'media sweep failed')
      // From here a later run can succeed, and the old partial file shows when one has.
      mkdirSync(folder)
      const left = fileOfAge(folder, `${newId()}.part`, 2 * HOUR)
      await vi.waitFor(() => expect(existsSync(join(folder, left))).toBe(false), { timeout: 2000 })
    } finally {
      // Stopped even when an expectation fails, so that no sweep is started on a database the
      // cleanup is closing.
      await sweeps.stop()
    }
    expect(log.info).toHaveBeenCalledWith({ removed: { partial: 1, withoutRecord: 0, unattached: 0 } }, 'media sweep')
  })
})
