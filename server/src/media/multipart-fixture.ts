import { randomBytes } from 'node:crypto'
import { Readable } from 'node:stream'
import { crc32 } from 'node:zlib'
import { twoTonePng } from './png.ts'

/** A multipart body as the app's uploader sends it: the text parts, then the part "file". */
export function multipartBody(fields: Record<string, string>, file?: { name: string; content: Buffer | Readable }) {
  const boundary = `----mini${randomBytes(8).toString('hex')}`
  const textParts = Object.entries(fields)
    .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
    .join('')
  async function* pieces() {
    yield Buffer.from(textParts)
    if (file) {
      yield Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      )
      if (Buffer.isBuffer(file.content)) yield file.content
      else yield* file.content
      yield Buffer.from('\r\n')
    }
    yield Buffer.from(`--${boundary}--\r\n`)
  }
  return { payload: Readable.from(pieces()), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

const MP4_HEAD = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(12)])

/** A whole PNG of exactly `size` bytes: a one-pixel picture with an ancillary chunk of padding before its end. */
function pngOfSize(size: number): Buffer {
  const picture = twoTonePng(1, 1, [200, 120, 40])
  const end = picture.length - 12
  const padding = size - picture.length - 12
  if (padding < 0) throw new Error(`a whole PNG takes at least ${picture.length + 12} bytes`)
  const chunk = Buffer.alloc(padding + 12)
  chunk.writeUInt32BE(padding)
  chunk.write('paDd', 4, 'latin1')
  chunk.writeUInt32BE(crc32(chunk.subarray(4, 8 + padding)), 8 + padding)
  return Buffer.concat([picture.subarray(0, end), chunk, picture.subarray(end)])
}

/** A whole PNG, or bytes that open like an MP4, of the size a test needs. */
export function fileOfSize(kind: 'png' | 'mp4', size: number): Buffer {
  if (kind === 'png') return pngOfSize(size)
  return Buffer.concat([MP4_HEAD, Buffer.alloc(Math.max(0, size - MP4_HEAD.length))]).subarray(0, size)
}
