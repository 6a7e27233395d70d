import { Readable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { JPEG, PNG, type FileFormat } from './file-kinds.ts'
import { twoTonePng } from './png.ts'
import { UploadInspector } from './upload-inspector.ts'

const BROKEN_PICTURE = '图片文件不完整或已损坏，请重新选择'

const picture = { formats: [JPEG, PNG], maxBytes: 1024, wrongFormat: '只能上传图片', tooLarge: '图片过大' }

/** Streams the bytes through an inspector in chunks of the given sizes (the last size repeats). */
async function inspect(bytes: Buffer, sizes: number[]): Promise<{ passed: Buffer; format: FileFormat | null; problem: string | null }> {
  const chunks: Buffer[] = []
  // An empty file yields no chunks at all, so only the flush step sees it. The last size must be
  // above 0, or the loop would not end.
  for (let at = 0, n = 0; at < bytes.length; n++) {
    const size = sizes[Math.min(n, sizes.length - 1)]
    chunks.push(bytes.subarray(at, at + size))
    at += size
  }
  const inspector = new UploadInspector(picture)
  const passed: Buffer[] = []
  for await (const chunk of Readable.from(chunks).pipe(inspector)) passed.push(chunk as Buffer)
  // Format and problem are final only once the stream has been read to its end, since the check
  // for a whole picture runs in the flush.
  return { passed: Buffer.concat(passed), format: inspector.format, problem: inspector.problem }
}

const png = twoTonePng(4, 4, [10, 20, 30])
const jpegHead = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00])

describe('upload inspector', () => {
  it.each([
    ['one chunk', png, [png.length], PNG],
    ['one byte at a time', png, [1], PNG],
    ['a first chunk shorter than the signature bytes', png, [5, 64], PNG],
    ['a first chunk of exactly the signature bytes', png, [12, 3], PNG],
  ])('passes a picture through whole when it comes in %s', async (_case, bytes, sizes, format) => {
    expect(await inspect(bytes, sizes)).toEqual({ passed: bytes, format, problem: null })
  })

  it('knows a file shorter than the signature bytes by its head, and then finds the picture cut short', async () => {
    // The head is passed on before the picture is found incomplete, so the bytes come out although
    // a problem is set.
    expect(await inspect(jpegHead, [2])).toEqual({ passed: jpegHead, format: JPEG, problem: BROKEN_PICTURE })
  })

  it.each([
    ['an empty file', Buffer.alloc(0), [1], '上传的文件为空', 0],
    ['a short file of no known kind', Buffer.from('GIF'), [1], '只能上传图片', 0],
    ['text in small chunks', Buffer.from('plain words, not a picture'), [4], '只能上传图片', 0],
    ['text with a picture after it', Buffer.concat([Buffer.from('plain words!'), png]), [12, png.length], '只能上传图片', 0],
    ['a picture over the size limit', Buffer.concat([png, Buffer.alloc(1024)]), [7, 300], '图片过大', picture.maxBytes],
  ])('refuses %s, passing on no byte past what it had accepted', async (_case, bytes, sizes, problem, most) => {
    const seen = await inspect(bytes, sizes)
    expect(seen.problem).toBe(problem)
    expect(seen.passed.length).toBeLessThanOrEqual(most)
  })
})
