/*
 * Exercises the upload routes through whole requests: a signed multipart body goes in, and the
 * tests compare the answer, the files in the media folder and the rows in the database. Every test
 * gets its own service, so a refusal can be checked by finding folder and table simply empty. The
 * second group sends videos at and just over the 200 MB limit, streamed from a temporary file, and
 * watches the memory of the process, which holds both the test and the service.
 */
import * as inquiry from '@mini/contract/inquiry'
import { createReadStream, createWriteStream, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { once } from 'node:events'
import type { Readable } from 'node:stream'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fileOfSize, multipartBody } from '../../media/multipart-fixture.ts'
import { mediaFolder } from '../../media/media-folder.ts'
import { INJECT_ORIGIN } from '../../test-helper.ts'
import { addDepartment, postIssue, startInquiry, type InquiryClient } from '../test-client.ts'

const BROKEN_PICTURE = '图片文件不完整或已损坏，请重新选择'

const MB = 1024 * 1024
let client: InquiryClient
beforeEach(async () => {
  client = await startInquiry()
})
afterEach(async () => client.close())

/**
 * Values become strings before signing, because multipart text parts carry only text and the
 * signature has to cover what is really sent. With signed set to false the fields go out exactly
 * as given, which lets a test supply its own signature. Without a file the body has text parts
 * only.
 */
async function upload(fields: Record<string, string | number>, file?: Parameters<typeof multipartBody>[1], signed = true) {
  const texts = Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, String(value)]))
  const { payload, headers } = multipartBody(signed ? client.sign(texts) : texts, file)
  const response = await client.app.inject({ method: 'POST', url: inquiry.uploadFile.path, headers, payload })
  return response.json()
}

async function streamToBuffer(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of stream) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

const storedFiles = () => readdirSync(mediaFolder(client.config))

describe('uploading a file', () => {
  it('stores a picture under a random name and answers its URL and id', async () => {
    const content = fileOfSize('png', 2048)
    const answer = await upload({ fileType: 0, infoType: 0 }, { name: '照片.png', content })
    expect(answer).toMatchObject({
      code: 200,
      data: { annexId: expect.stringMatching(/^[0-9a-f]{32}$/), path: expect.stringMatching(new RegExp(`^${INJECT_ORIGIN}/media/[0-9a-f]{32}\\.png$`)) },
    })
    // Cutting the origin and /media/ off the answered URL leaves the stored name, so the bytes on
    // disk can be compared with those sent.
    expect(readFileSync(join(mediaFolder(client.config), answer.data.path.slice(`${INJECT_ORIGIN}/media/`.length)))).toEqual(content)
    const served = await client.app.inject({ method: 'GET', url: answer.data.path })
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png'])
    const row = await client.db.selectFrom('mediaFiles').selectAll().executeTakeFirstOrThrow()
    expect(row).toMatchObject({ id: answer.data.annexId, kind: 'picture', size: 2048, siteId: client.siteId })
  })

  it('names a picture after what it holds, whatever its name says', async () => {
    const answer = await upload({ fileType: 0, infoType: 1 }, { name: 'cover.jpg', content: fileOfSize('png', 100) })
    expect(answer.data.path).toMatch(/\.png$/)
  })

  // Each case breaks one rule and expects the message belonging to it. The first sits right on the
  // limit: 5 MB is 5,242,880 bytes and the picture plan takes at most 5,242,879. The two header
  // cases start like a real picture, so they show that matching the first bytes is not enough. The
  // file contents need no client, so they can be built with the table.
  it.each([
    ['a picture of exactly 5 MB', { fileType: 0 }, { name: 'big.png', content: fileOfSize('png', 5 * MB) }, '图片大小须小于5M'],
    [
      'a PNG named .jpg that is really text',
      { fileType: 0 },
      { name: 'fake.jpg', content: Buffer.from('not a picture at all') },
      '仅支持上传5M以内JPG、PNG格式图片',
    ],
    [
      'a PNG header followed by HTML',
      { fileType: 0 },
      { name: 'page.png', content: Buffer.concat([fileOfSize('png', 100).subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')]) },
      BROKEN_PICTURE,
    ],
    [
      'a JPEG header followed by HTML',
      { fileType: 0 },
      {
        name: 'page.jpg',
        content: Buffer.from('\xff\xd8\xff\xe0\x00\x10JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00<html><script>alert(1)</script>', 'latin1'),
      },
      BROKEN_PICTURE,
    ],
    ['a picture named .gif', { fileType: 0 }, { name: 'anim.gif', content: fileOfSize('png', 100) }, '仅支持上传5M以内JPG、PNG格式图片'],
    ['a 0-byte file', { fileType: 0 }, { name: 'empty.png', content: Buffer.alloc(0) }, '上传的文件为空'],
    ['a video that is really a picture', { fileType: 1 }, { name: 'clip.mp4', content: fileOfSize('png', 100) }, '仅支持上传MP4、MOV格式视频'],
    ['a picture sent as a video', { fileType: 1 }, { name: 'photo.png', content: fileOfSize('png', 100) }, '仅支持上传MP4、MOV格式视频'],
    ['no file type', {}, { name: 'photo.png', content: fileOfSize('png', 100) }, '文件类型 fileType 只能是 0 或 1'],
    ['no file', { fileType: 0 }, undefined, '请选择要上传的文件'],
  ])('refuses %s and keeps nothing', async (_case, fields, file, msg) => {
    // The case's fields are spread last; the case without a file type therefore sends infoType
    // alone.
    expect(await upload({ infoType: 0, ...fields }, file)).toEqual({ code: 400, msg })
    expect(storedFiles()).toEqual([])
    expect(await client.db.selectFrom('mediaFiles').select('id').execute()).toEqual([])
  })

  it('refuses a file whose text parts are not signed, before storing it', async () => {
    // The last argument turns signing off, so the made-up signature reaches the service unchanged.
    const answer = await upload(
      { fileType: 0, infoType: 0, siteId: client.siteId, currentTimeMillis: Date.now(), signature: '0'.repeat(32) },
      { name: 'a.png', content: fileOfSize('png', 100) },
      false,
    )
    expect(answer).toEqual({ code: 401, msg: '请求签名校验失败' })
    expect(storedFiles()).toEqual([])
  })

  it('refuses the same signed upload sent again before storing its file', async () => {
    // Signing happens once, outside send, so both requests carry identical signed fields. The
    // multipart body is rebuilt for each request because its payload is a stream and can be read
    // only once.
    const signed = client.sign({ fileType: '0', infoType: '0' })
    const send = () => {
      const { payload, headers } = multipartBody(signed, { name: 'a.png', content: fileOfSize('png', 100) })
      return client.app.inject({ method: 'POST', url: inquiry.uploadFile.path, headers, payload }).then((response) => response.json())
    }
    expect((await send()).code).toBe(200)
    expect(await send()).toEqual({ code: 409, msg: '请求已处理，请勿重复提交' })
    expect(storedFiles()).toHaveLength(1)
    expect(await client.db.selectFrom('mediaFiles').select('id').execute()).toHaveLength(1)
  })

  it('keeps nothing of a body that sends a second file', async () => {
    const { payload, headers } = multipartBody(client.sign({ fileType: '0', infoType: '0' }), { name: 'a.png', content: fileOfSize('png', 100) })
    const boundary = headers['content-type'].split('boundary=')[1]
    // The finished body already ends with the closing boundary, so a second part appended to it
    // would lie outside the form. The replace turns that closing boundary into an ordinary one,
    // which makes both files part of one body. Going through latin1 maps each byte to one
    // character and back, so the picture bytes survive the string step.
    const twoFiles = Buffer.concat([
      await streamToBuffer(payload),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="b.png"\r\n\r\n`),
      fileOfSize('png', 100),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
      .toString('latin1')
      .replace(`--${boundary}--\r\n--${boundary}`, `--${boundary}`)
    const response = await client.app.inject({ method: 'POST', url: inquiry.uploadFile.path, headers, payload: Buffer.from(twoFiles, 'latin1') })
    expect(response.json().code).not.toBe(200)
    // The first file is complete by the time the second begins, so an empty folder shows that it
    // was removed again or never kept.
    expect(storedFiles()).toEqual([])
  })

  it('answers the batch upload, which no screen uses, with a clear refusal', async () => {
    const { payload, headers } = multipartBody(client.sign({}), { name: 'a.png', content: fileOfSize('png', 100) })
    const response = await client.app.inject({ method: 'POST', url: inquiry.uploadFiles.path, headers, payload })
    expect(response.json()).toEqual({ code: 501, msg: '暂不支持批量上传，请使用 uploadFile 逐个上传文件' })
  })

  it('answers a posted video asked for with the snapshot query by its cover', async () => {
    const cover = (await upload({ fileType: 0, infoType: 0 }, { name: 'c.jpg', content: fileOfSize('png', 100) })).data
    const video = (await upload({ fileType: 1, infoType: 0 }, { name: 'v.MOV', content: fileOfSize('mp4', 4096) })).data
    // No post has tied the video to a cover yet, so there is no picture to answer with.
    expect((await client.app.inject({ method: 'GET', url: `${video.path}?snapshot` })).statusCode).toBe(404)
    await postIssue(client, await addDepartment(client, '住建局'), { annexIds: `${cover.annexId},${video.annexId}`, fileType: 1 })
    // Both spellings of the snapshot query must redirect to the cover that was posted along with
    // the video.
    for (const query of ['snapshot', 'process=video/snapshot,t_0,f_jpg']) {
      const response = await client.app.inject({ method: 'GET', url: `${video.path}?${query}` })
      expect([response.statusCode, response.headers.location]).toEqual([302, cover.path])
    }
    // Without the query the video itself is served. Its type follows the MP4 content and not the
    // .MOV name it was uploaded under.
    const played = await client.app.inject({ method: 'GET', url: video.path })
    expect(played.headers['content-type']).toBe('video/mp4')
  })
})

describe('uploading a large video', () => {
  let folder: string
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'mini-video-'))
  })
  afterEach(() => rmSync(folder, { recursive: true, force: true }))

  /** Writes a video of the given size to disk piece by piece, so the test itself holds little. */
  async function videoFile(size: number): Promise<string> {
    const path = join(folder, 'clip.mp4')
    const out = createWriteStream(path)
    // One zero-filled buffer is written again and again, so the file's size never has to fit in
    // memory.
    const piece = Buffer.alloc(MB)
    out.write(fileOfSize('mp4', 24))
    // Counting starts at 24 for the header already written, and the last piece is shortened to hit
    // the size exactly. For 200 MB that makes 199 full pieces and a last one of 1 MB less 24
    // bytes.
    for (let written = 24; written < size; written += piece.length) {
      // A false result means the stream's buffer is full; without waiting for drain the pieces
      // would pile up in memory.
      if (!out.write(piece.subarray(0, Math.min(piece.length, size - written)))) await once(out, 'drain')
    }
    out.end()
    // The size is only right after finish, when all pending writes are through.
    await once(out, 'finish')
    return path
  }

  it('accepts a video of exactly 200 MB while the memory in use stays flat', async () => {
    const path = await videoFile(200 * MB)
    expect(statSync(path).size).toBe(200 * MB)
    // The baseline is taken after the file is written, so that work does not count as growth.
    const before = process.memoryUsage().rss
    let peak = before
    // Memory is sampled every 20 ms while the upload runs, since a reading taken afterwards could
    // miss the peak.
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss)
    }, 20)
    const answer = await upload({ fileType: 1, infoType: 0 }, { name: 'clip.mp4', content: createReadStream(path) })
    clearInterval(sampler)
    expect(answer.code).toBe(200)
    const stored = join(mediaFolder(client.config), answer.data.path.slice(`${INJECT_ORIGIN}/media/`.length))
    expect(statSync(stored).size).toBe(200 * MB)
    rmSync(stored)
    const growthMb = (peak - before) / MB
    console.info(
      `RSS during a 200 MB upload: ${(before / MB).toFixed(0)} MB before, ${(peak / MB).toFixed(0)} MB at the peak (+${growthMb.toFixed(1)} MB)`,
    )
    // Holding the whole video in memory would add about 200 MB, twice this bound, while streaming
    // stays well under it.
    expect(growthMb).toBeLessThan(100)
  }, 60_000)

  it('refuses a video one byte over 200 MB and keeps nothing of it', async () => {
    // The extra byte is the smallest excess over the video plan's limit, which itself is still
    // accepted.
    const path = await videoFile(200 * MB + 1)
    const answer = await upload({ fileType: 1, infoType: 0 }, { name: 'clip.mp4', content: createReadStream(path) })
    expect(answer).toEqual({ code: 400, msg: '请上传大小200M以内的视频' })
    expect(storedFiles()).toEqual([])
  }, 60_000)
})
