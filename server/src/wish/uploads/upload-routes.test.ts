/*
 * Exercises the wish app's upload operations against a service started for each test without seed
 * data. Besides the replies, the tests look at what stays behind, either files in the media folder
 * or rows in mediaFiles, since a refused upload must add nothing. Where a cover is tied to a
 * video, the video goes first, because its id has to be sent as the cover's videoId. The last
 * group streams a file far over the limit and watches the memory of the process, which holds both
 * the test and the service.
 */
import * as wish from '@mini/contract/wish'
import { once } from 'node:events'
import { createReadStream, createWriteStream, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mediaFolder } from '../../media/media-folder.ts'
import { fileOfSize, multipartBody } from '../../media/multipart-fixture.ts'
import { INJECT_ORIGIN } from '../../test-helper.ts'
import { postWish, startWish, type UploadedFile, type WishClient } from '../test-client.ts'

const MB = 1024 * 1024
let client: WishClient
// Several tests expect an exact number of stored files, which holds only while each test has a
// service of its own.
beforeEach(async () => {
  client = await startWish({ seed: false })
})
afterEach(() => client.close())

/**
 * Both helpers read client when called, so they follow the instance that beforeEach has just made.
 */
const upload = (fields: Record<string, string>, file?: UploadedFile) => client.upload(wish.uploadFile, fields, file)
/**
 * Lists the folder itself, so a file left without a database row would show up too.
 */
const storedFiles = () => readdirSync(mediaFolder(client.config))

/** A file of `size` bytes that begins as an MP4, written in pieces so that the test never holds it whole. */
async function videoFile(folder: string, size: number): Promise<string> {
  const path = join(folder, 'clip.mp4')
  const out = createWriteStream(path)
  // These 24 bytes make the content begin as an MP4, so the file is refused for its size and not
  // its format.
  out.write(fileOfSize('mp4', 24))
  // One zero-filled buffer serves for each write; its content never changes, so queued writes can
  // share it.
  const piece = Buffer.alloc(MB)
  // Counting starts at the 24 bytes already written. For 200 MB the loop runs 200 times: 199 full
  // pieces, then a last one of 1,048,552 bytes, which brings the file to exactly the size asked
  // for.
  for (let written = 24; written < size; written += piece.length) {
    // A false from write means the stream's buffer is full; without the wait for drain the pieces
    // would pile up in memory.
    if (!out.write(piece.subarray(0, Math.min(piece.length, size - written)))) await once(out, 'drain')
  }
  out.end()
  // Only after finish has all the data been handed to the system, so a reader opened earlier could
  // meet a shorter file.
  await once(out, 'finish')
  return path
}

describe('uploadFile', () => {
  it('answers the id, the full URL and the stored path', async () => {
    // The upper-case extension is deliberate input: the stored name must still end in .png.
    const answer = await upload({}, { name: 'photo.PNG', content: fileOfSize('png', 4096) })
    expect(answer).toEqual({
      status: 200,
      msg: expect.any(String),
      data: {
        id: expect.stringMatching(/^[0-9a-f]{32}$/),
        filePath: expect.stringMatching(new RegExp(`^${INJECT_ORIGIN}/media/[0-9a-f]{32}\\.png$`)),
        path: expect.stringMatching(/^\/media\/[0-9a-f]{32}\.png$/),
      },
    })
    expect(answer.data.filePath).toBe(`${INJECT_ORIGIN}${answer.data.path}`)
  })

  it('ties a cover to the video named by videoId, so the wish and the snapshot show it', async () => {
    // An empty videoId has to count as no video named, not as a malformed id.
    const video = (await upload({ videoId: '' }, { name: 'clip.mp4', content: fileOfSize('mp4', 4096) })).data
    const cover = (await upload({ videoId: video.id }, { name: 'cover.png', content: fileOfSize('png', 2048) })).data
    const snapshot = await client.app.inject({ method: 'GET', url: `${video.path}?snapshot` })
    expect(snapshot.statusCode).toBe(302)
    expect(snapshot.headers.location).toBe(cover.filePath)
    // Both ids are sent, yet the detail lists one entry: the cover is folded into its video as
    // coverImage.
    const id = await postWish(client, 'u-wisher', { fields: { fileIds: `${video.id},${cover.id}` } })
    const { data } = await client.post(wish.getWishDetail, { id })
    expect(data.wishFileList).toEqual([{ fileType: 1, filePath: video.filePath, coverImage: cover.filePath }])
  })

  // Each row gives a title, the file sent second, the kind of file stored first, and the refusal.
  // The first row fails in planFor, because a video name arrives with a cover's videoId; the
  // second fails in videoAwaitingCover, because the stored file's kind is picture.
  it.each([
    ['a video as the cover', { name: 'clip.mp4', content: fileOfSize('mp4', 4096) }, 'video', '视频封面须为图片'],
    ['a cover for a picture', { name: 'a.png', content: fileOfSize('png', 2048) }, 'picture', '视频不存在，请重新上传视频'],
  ])('refuses %s', async (_, file, first, msg) => {
    const named = (
      await upload({}, first === 'video' ? { name: 'v.mp4', content: fileOfSize('mp4', 4096) } : { name: 'p.png', content: fileOfSize('png', 2048) })
    ).data
    // Counted after the first upload, whose file must survive the refusal of the second.
    const before = storedFiles().length
    expect(await upload({ videoId: named.id }, file)).toEqual({ status: 400, msg })
    expect(storedFiles()).toHaveLength(before)
  })

  // The contents are functions, so a large buffer is built only when its row runs. The picture
  // limit is 10 * MB - 1, so 10,485,760 bytes is one too many, while a video may have 20,971,520
  // bytes and is refused at 20,971,521. The .jpeg row holds valid PNG bytes and is refused for its
  // name alone.
  it.each([
    ['a picture of 10 MB', 'a.png', () => fileOfSize('png', 10 * MB), '图片大小须小于10M'],
    ['a picture named .jpeg', 'a.jpeg', () => fileOfSize('png', 2048), '仅支持上传10M以内JPG、PNG格式图片'],
    ['a video that is a picture inside', 'a.mp4', () => fileOfSize('png', 2048), '仅支持上传MP4、MOV格式视频'],
    ['a video of 20 MB and one byte', 'a.mp4', () => fileOfSize('mp4', 20 * MB + 1), '请上传大小20M以内的视频'],
  ])('refuses %s and keeps nothing of it', async (_, name, content, msg) => {
    expect(await upload({}, { name, content: content() })).toEqual({ status: 400, msg })
    expect(storedFiles()).toEqual([])
  })

  // The accepted side of both limits: 10,485,759 bytes for a picture and 20,971,520 for a video.
  // The second name ends in .mov over MP4 bytes, which passes because the video plan lists both
  // formats for both extensions.
  it('accepts a picture just under 10 MB and a video of exactly 20 MB', async () => {
    expect((await upload({}, { name: 'a.png', content: fileOfSize('png', 10 * MB - 1) })).status).toBe(200)
    expect((await upload({}, { name: 'a.mov', content: fileOfSize('mp4', 20 * MB) })).status).toBe(200)
  })

  it('takes a signature once', async () => {
    // Signed once, outside send, so that both requests carry the same signature; client.upload
    // would sign anew on each call.
    const fields = client.sign({})
    const send = async () => {
      const { payload, headers } = multipartBody(fields, { name: 'a.png', content: fileOfSize('png', 2048) })
      return (await client.app.inject({ method: 'POST', url: wish.uploadFile.path, headers, payload })).json()
    }
    expect((await send()).status).toBe(200)
    expect(await send()).toMatchObject({ msg: '请求已处理，请勿重复提交' })
    // The repeat is turned away in the plan step, so only the first request's file is in the
    // folder.
    expect(storedFiles()).toHaveLength(1)
  })
})

describe('uploads of covers and moments', () => {
  const picture = () => client.upload(wish.uploadMomentFile, {}, { name: '现场.png', content: fileOfSize('png', 2048) })

  it('stores a picture and answers its id, full URL and stored path', async () => {
    const { status, data } = await picture()
    expect(status).toBe(200)
    expect(data).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      filePath: `${INJECT_ORIGIN}${data.path}`,
      path: expect.stringMatching(/^\/media\/[0-9a-f]{32}\.png$/),
    })
  })

  it('ties a cover to the video sent before it, which the snapshot query then answers with', async () => {
    const video = await client.upload(wish.uploadMomentFile, {}, { name: 'clip.mp4', content: fileOfSize('mp4', 4096) })
    const cover = await client.upload(wish.uploadMomentFile, { videoId: video.data.id }, { name: 'cover.png', content: fileOfSize('png', 2048) })
    expect(cover.status).toBe(200)
    // This longer query must lead to the same redirect as the plain snapshot query in the wish
    // file test.
    const snapshot = await client.app.inject({ method: 'GET', url: `${video.data.path}?x-oss-process=video/snapshot,t_0,f_jpg` })
    expect(snapshot.statusCode).toBe(302)
    expect(snapshot.headers.location).toBe(`${INJECT_ORIGIN}${cover.data.path}`)
    // A video takes one cover: coverFileId is already set, so the second picture is refused and
    // not swapped in.
    const second = await client.upload(wish.uploadMomentFile, { videoId: video.data.id }, { name: 'again.png', content: fileOfSize('png', 2048) })
    expect(second).toEqual({ status: 400, msg: '该视频已有封面' })
  })

  it('ties a cover only to a video uploaded by the same operation', async () => {
    const moment = await client.upload(wish.uploadMomentFile, {}, { name: 'clip.mp4', content: fileOfSize('mp4', 4096) })
    // The video exists, but its row carries the moment purpose, so the lookup for a wish file
    // finds nothing and answers as for an unknown id.
    const cover = await upload({ videoId: moment.data.id }, { name: 'cover.png', content: fileOfSize('png', 2048) })
    expect(cover).toEqual({ status: 400, msg: '视频不存在，请重新上传视频' })
  })

  // uploadCoverImg takes no videos, so a name ending in .mp4 falls to the picture plan and gets
  // the picture message. In the last row the videoId has the right form and passes the field
  // check, but no row has that id.
  it.each([
    [wish.uploadCoverImg, {}, { name: 'clip.mp4', content: fileOfSize('mp4', 4096) }, '仅支持上传10M以内JPG、PNG格式图片'],
    [wish.uploadMomentFile, {}, { name: 'fake.png', content: fileOfSize('mp4', 4096) }, '仅支持上传10M以内JPG、PNG格式图片'],
    [wish.uploadMomentFile, {}, { name: 'big.png', content: fileOfSize('png', 10 * MB) }, '图片大小须小于10M'],
    [wish.uploadMomentFile, {}, { name: 'big.mp4', content: fileOfSize('mp4', 20 * MB + 1) }, '请上传大小20M以内的视频'],
    [
      wish.uploadMomentFile,
      { videoId: '0123456789abcdef0123456789abcdef' },
      { name: 'c.png', content: fileOfSize('png', 2048) },
      '视频不存在，请重新上传视频',
    ],
  ])('%s refuses %j %j', async (operation, fields, file, msg) => {
    // Compares the number of rows before and after, so the check does not depend on the table
    // being empty.
    const before = await client.db.selectFrom('mediaFiles').select('id').execute()
    expect(await client.upload(operation, fields, file)).toEqual({ status: 400, msg })
    expect(await client.db.selectFrom('mediaFiles').select('id').execute()).toHaveLength(before.length)
  })
})

describe('a large video', () => {
  it.each([wish.uploadFile, wish.uploadMomentFile])(
    '%s streams a 200 MB video to its refusal with the memory in use flat, keeping nothing',
    async (operation) => {
      const folder = mkdtempSync(join(tmpdir(), 'wish-video-'))
      const path = await videoFile(folder, 200 * MB)
      const before = process.memoryUsage().rss
      let peak = before
      // Samples every 20 ms while the upload is awaited. The resident size is used because it also
      // covers buffers outside the JavaScript heap.
      const sampler = setInterval(() => {
        peak = Math.max(peak, process.memoryUsage().rss)
      }, 20)
      // The file is handed over as a read stream; a Buffer would put all 200 MB into the very
      // memory being measured.
      const answer = await client.upload(operation, {}, { name: 'clip.mp4', content: createReadStream(path) })
      clearInterval(sampler)
      // Removed before the expectations run, so a failing one does not leave the large file in the
      // temporary folder.
      rmSync(folder, { recursive: true, force: true })
      expect(answer).toEqual({ status: 400, msg: '请上传大小20M以内的视频' })
      expect(storedFiles()).toEqual([])
      const growthMb = (peak - before) / MB
      console.info(
        `RSS while a 200 MB video streams to ${operation.path}: ${(before / MB).toFixed(0)} MB before, +${growthMb.toFixed(1)} MB at the peak`,
      )
      // The bound is half the file's size: holding the whole video would exceed it, while ordinary
      // growth of the process has room.
      expect(growthMb).toBeLessThan(100)
    },
    60_000,
  )
})
