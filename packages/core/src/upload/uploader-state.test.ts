/*
 * Drives the uploader's state functions with the two real upload variants over fake services that
 * number what they store. A queue is built, uploaded one file at a time into a shared state, and
 * then read back as tiles, a file set or a playable video. The variants differ in video order,
 * form fields and bus events, so the video cases are run for each. Failures and a reset during an
 * upload check what stays in the state.
 */
import type * as inquiry from '@mini/contract/inquiry'
import type * as wish from '@mini/contract/wish'
import { describe, expect, it, vi } from 'vitest'
import {
  createUploaderState,
  fileSetOf,
  pictureRoom,
  removePicture,
  removeVideo,
  resetUploader,
  tilesShown,
  uploadQueue,
  videoQueue,
  videoToPlay,
  type QueuedFile,
  type UploaderState,
} from './uploader-state.ts'
import { inquiryUploadVariant, wishUploadVariant, type UploadVariant } from './variants.ts'

/**
 * A File rather than a bare Blob, so that the fake inquiry service can record which file it was
 * sent by name.
 */
const blob = (name: string) => new File(['x'], name)
const TILES = { imgLimit: 9, videoLimit: 1, useImage: true, useVideo: true }

/** An inquiry service that stores every file under the next id, or refuses the upload numbered `failAt`. */
function inquiryService(failAt?: number) {
  // The call is recorded before the failure check, so `failAt` counts from 1 and the refused
  // upload is in `calls` too. With `failAt` 2, two calls are recorded but only "a1" is stored.
  const calls: { name: string; fields: unknown }[] = []
  const uploadFile = vi.fn(async (items: { filePath: Blob | string; formData?: inquiry.UploadFields }) => {
    calls.push({ name: (items.filePath as File).name, fields: items.formData })
    if (calls.length === failAt) throw new Error('上传失败')
    const n = calls.length
    return { code: 200, data: { path: `/media/${n}`, annexId: `a${n}` } }
  })
  return { variant: inquiryUploadVariant(uploadFile), calls }
}

function wishService() {
  // The three operations share this list, so ids run on across them, while `operation` shows which
  // one `infoType` picked.
  const sent: { operation: number; videoId?: string }[] = []
  const operation = (index: number) =>
    vi.fn(async (items: { formData?: wish.UploadFields }) => {
      sent.push({ operation: index, videoId: items.formData?.videoId })
      const n = sent.length
      return { status: 200, data: { id: `w${n}`, filePath: `/media/${n}`, path: `${n}` } }
    })
  return { variant: wishUploadVariant([operation(0), operation(1), operation(2)]), sent }
}

/**
 * `events` is filled by `emit` in call order; an event without a payload is recorded with
 * undefined.
 */
function hooks(infoType = 0) {
  const events: [string, unknown][] = []
  return { events, hooks: { infoType, progress: vi.fn(), done: vi.fn(), emit: (event: string, payload?: unknown) => events.push([event, payload]) } }
}

const pictures = (...names: string[]): QueuedFile[] => names.map((name) => ({ file: blob(name), role: 'picture' }))

/**
 * The variant's own `videoOrder` decides which of the two files leaves first, whatever the order
 * of the arguments here.
 */
async function withVideo<R>(variant: UploadVariant<R>, state: UploaderState<R>, infoType = 0) {
  const run = hooks(infoType)
  const stored = await uploadQueue(state, videoQueue(variant, blob('v.mp4'), blob('cover.jpg')), variant, run.hooks)
  return { stored, ...run }
}

describe('choosing room and tiles', () => {
  it('lets the picker offer 2 more pictures when 7 of 9 are stored', async () => {
    const { variant } = inquiryService()
    const state = createUploaderState<inquiry.UploadResult>()
    await uploadQueue(state, pictures('1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg'), variant, hooks().hooks)
    // Room is the limit less the stored files: 9 - 7 = 2. The video tile is hidden because
    // pictures are already attached.
    expect(pictureRoom(state, 9)).toBe(2)
    expect(tilesShown(state, TILES)).toEqual({ picture: true, video: false })
  })

  it('shows neither tile with a video attached, and both again once it is deleted', async () => {
    const { variant } = inquiryService()
    const state = createUploaderState<inquiry.UploadResult>()
    await withVideo(variant, state)
    expect(tilesShown(state, TILES)).toEqual({ picture: false, video: false })
    const { events, hooks: run } = hooks()
    removeVideo(state, variant, run.emit)
    expect(fileSetOf(state)).toEqual({ files: [], isVideo: false })
    expect(tilesShown(state, TILES)).toEqual({ picture: true, video: true })
    // The inquiry variant defines no bus events, so removing its video changes the state silently.
    expect(events).toEqual([])
  })

  it('hides the picture tile at the limit', async () => {
    const { variant } = inquiryService()
    const state = createUploaderState<inquiry.UploadResult>()
    await uploadQueue(state, pictures('1.jpg', '2.jpg'), variant, hooks().hooks)
    expect(tilesShown(state, { ...TILES, imgLimit: 2 }).picture).toBe(false)
  })
})

describe('a video and its cover', () => {
  it('inquiry: uploads the cover first as fileType 0, then the video as 1, and lists them in that order', async () => {
    const { variant, calls } = inquiryService()
    const state = createUploaderState<inquiry.UploadResult>()
    const { stored } = await withVideo(variant, state, 1)
    expect(stored).toBe(true)
    expect(calls).toEqual([
      { name: 'cover.jpg', fields: { fileType: 0, infoType: 1 } },
      { name: 'v.mp4', fields: { fileType: 1, infoType: 1 } },
    ])
    expect(fileSetOf(state)).toEqual({
      isVideo: true,
      files: [
        { path: '/media/1', annexId: 'a1' },
        { path: '/media/2', annexId: 'a2' },
      ],
    })
    // The cover's address is held back until the second file is stored, so a tile never stands for
    // half a video.
    expect(state.videoCovers).toEqual(['/media/1'])
    expect(videoToPlay(state, variant)).toEqual({ path: '/media/2', cover: '/media/1' })
  })

  it('wish: uploads the video first, then its cover with the video id, through the operation of infoType', async () => {
    const { variant, sent } = wishService()
    const state = createUploaderState<wish.UploadResult>()
    await withVideo(variant, state, 2)
    // The video goes out with an empty id. Recording its result keeps "w1" in the state, and the
    // cover that follows is sent with it.
    expect(sent).toEqual([
      { operation: 2, videoId: '' },
      { operation: 2, videoId: 'w1' },
    ])
    expect(fileSetOf(state).files.map((file) => file.id)).toEqual(['w1', 'w2'])
    expect(state.videoCovers).toEqual(['/media/2'])
    // The video and cover are found by their position in `videoOrder`, so `files` must keep the
    // upload order: here the video is first, the reverse of inquiry.
    expect(videoToPlay(state, variant)).toEqual({ path: '/media/1', cover: '/media/2' })
  })

  it('wish: forgets the video id and tells the bus when the video is deleted', async () => {
    const { variant } = wishService()
    const state = createUploaderState<wish.UploadResult>()
    await withVideo(variant, state)
    const { events, hooks: run } = hooks()
    removeVideo(state, variant, run.emit)
    expect(state.videoId).toBe('')
    expect(events).toEqual([['deleteMomentFileSuccess', undefined]])
  })

  it('drops the stored half of a video whose second file fails, and shows no tile', async () => {
    // The cover is stored and the video then fails at index 1, so the last one entry of `files` is
    // cut off again.
    const { variant } = inquiryService(2)
    const state = createUploaderState<inquiry.UploadResult>()
    const { stored, hooks: run } = await withVideo(variant, state)
    expect(stored).toBe(false)
    expect(fileSetOf(state)).toEqual({ files: [], isVideo: false })
    expect(state.queue).toEqual([])
    expect(run.done).toHaveBeenCalledOnce()
  })
})

describe('uploading pictures', () => {
  it('ends the queue at a failure and keeps the pictures stored before it', async () => {
    const { variant, calls } = inquiryService(2)
    const state = createUploaderState<inquiry.UploadResult>()
    const run = hooks()
    expect(await uploadQueue(state, pictures('1.jpg', '2.jpg', '3.jpg'), variant, run.hooks)).toBe(false)
    // The third picture is never sent. Unlike a video's half, the first stays in both `pictures`
    // and `files`.
    expect(calls).toHaveLength(2)
    expect(state.pictures).toEqual(['/media/1'])
    expect(fileSetOf(state)).toEqual({ files: [{ path: '/media/1', annexId: 'a1' }], isVideo: false })
    expect(state.queue).toEqual([])
    expect(state.index).toBe(0)
    expect(run.hooks.done).toHaveBeenCalledOnce()
  })

  it('wish: tells the bus of each stored picture and of each removed one', async () => {
    const { variant } = wishService()
    const state = createUploaderState<wish.UploadResult>()
    const run = hooks()
    await uploadQueue(state, pictures('1.jpg', '2.jpg'), variant, run.hooks)
    // One index removes from `pictures` and `files` alike, which works because both lists grow in
    // step when only pictures are uploaded.
    removePicture(state, 0, variant, run.hooks.emit)
    expect(run.events).toEqual([
      ['uploadMomentFileSuccess', { filePath: '/media/1' }],
      ['uploadMomentFileSuccess', { filePath: '/media/2' }],
      ['deleteMomentFileSuccess', undefined],
    ])
    expect(state.pictures).toEqual(['/media/2'])
    expect(state.files.map((file) => file.id)).toEqual(['w2'])
  })

  it.each([
    ['finish', true],
    ['fail', false],
  ])('does not record uploads that %s after the uploader was cleared, nor end its new queue', async (_case, succeeds) => {
    // The promise stays open until the test settles it. `uploadQueue` runs synchronously up to its
    // first upload, so `release` is already the real one when the reset happens.
    let release = () => {}
    const variant = inquiryUploadVariant(
      () =>
        new Promise((resolve, reject) => {
          release = () => (succeeds ? resolve({ code: 200, data: { path: '/media/late', annexId: 'late' } }) : reject(new Error('上传失败')))
        }),
    )
    const state = createUploaderState<inquiry.UploadResult>()
    const run = hooks()
    const queued = uploadQueue(state, pictures('1.jpg'), variant, run.hooks)
    resetUploader(state)
    release()
    // The reset raised `generation` from 0 to 1, so the old queue sees a mismatch after its await
    // and returns false before recording anything or calling `done`, whether the upload succeeded
    // or failed.
    expect(await queued).toBe(false)
    expect(fileSetOf(state)).toEqual({ files: [], isVideo: false })
    expect(run.hooks.done).not.toHaveBeenCalled()
  })
})
