import { randomBytes } from 'node:crypto'
import { Readable } from 'node:stream'

/** A multipart body as the app's uploader sends it: the text parts, then the part "file". */
export function multipartBody(fields: Record<string, string>, file?: { name: string; content: Buffer | Readable }) {
  const boundary = `----mini${randomBytes(8).toString('hex')}`
  const textParts = Object.entries(fields)
    .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
    .join('')
  async function* pieces() {
    yield Buffer.from(textParts)
    if (file) {
      yield Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`)
      if (Buffer.isBuffer(file.content)) yield file.content
      else yield* file.content
      yield Buffer.from('\r\n')
    }
    yield Buffer.from(`--${boundary}--\r\n`)
  }
  return { payload: Readable.from(pieces()), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const MP4_HEAD = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(12)])

/** Bytes that open like a PNG or an MP4, padded to the size a test needs. */
export function fileOfSize(kind: 'png' | 'mp4', size: number): Buffer {
  const head = kind === 'png' ? PNG_HEAD : MP4_HEAD
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length))]).subarray(0, size)
}
