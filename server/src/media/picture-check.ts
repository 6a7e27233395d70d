import { crc32 } from 'node:zlib'
import { JPEG, PNG, type FileFormat } from './file-kinds.ts'

/**
 * Follows a picture's structure as its bytes stream past, so that a file whose first bytes look like
 * a picture but whose rest is something else (HTML, a script) is refused. Nothing is decoded.
 */
export interface PictureCheck {
  push(chunk: Buffer): void
  /** Whether the bytes seen so far form one whole picture. */
  whole(): boolean
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const CHUNK_TYPE = /^[A-Za-z]{4}$/

/** Signature, then length-type-data-CRC chunks from IHDR through IDAT to IEND, with nothing after. */
export class PngCheck implements PictureCheck {
  private state: 'signature' | 'header' | 'data' | 'crc' | 'end' | 'broken' = 'signature'
  private pending: number[] = []
  private type = ''
  private remaining = 0
  private crc = 0
  private chunks = 0
  private sawData = false

  push(chunk: Buffer): void {
    let at = 0
    while (at < chunk.length && this.state !== 'broken') {
      if (this.state === 'end') {
        this.state = 'broken'
      } else if (this.state === 'data') {
        const piece = chunk.subarray(at, at + this.remaining)
        this.crc = crc32(piece, this.crc)
        this.remaining -= piece.length
        at += piece.length
        if (this.remaining === 0) this.state = 'crc'
      } else {
        const wanted = this.state === 'signature' ? 8 : this.state === 'header' ? 8 : 4
        while (at < chunk.length && this.pending.length < wanted) this.pending.push(chunk[at++])
        if (this.pending.length === wanted) this.take(Buffer.from(this.pending))
      }
    }
  }

  whole(): boolean {
    return this.state === 'end'
  }

  private take(bytes: Buffer): void {
    this.pending = []
    if (this.state === 'signature') {
      this.state = bytes.equals(PNG_SIGNATURE) ? 'header' : 'broken'
    } else if (this.state === 'header') {
      this.remaining = bytes.readUInt32BE(0)
      this.type = bytes.toString('latin1', 4, 8)
      this.crc = crc32(bytes.subarray(4, 8))
      this.chunks += 1
      const fits =
        CHUNK_TYPE.test(this.type) &&
        this.remaining <= 0x7fffffff &&
        (this.chunks === 1) === (this.type === 'IHDR') &&
        (this.type !== 'IHDR' || this.remaining === 13) &&
        (this.type !== 'IEND' || (this.remaining === 0 && this.sawData))
      if (this.type === 'IDAT') this.sawData = true
      this.state = !fits ? 'broken' : this.remaining > 0 ? 'data' : 'crc'
    } else {
      if (bytes.readUInt32BE(0) !== this.crc >>> 0) this.state = 'broken'
      else this.state = this.type === 'IEND' ? 'end' : 'header'
    }
  }
}

const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7
/** Start-of-frame markers: every one from C0 to CF but DHT (C4), JPG (C8) and DAC (CC). */
const isFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc

/**
 * Start of image, marker segments with a frame header before the first scan, entropy-coded scans,
 * end of image. Bytes after the end are allowed: phones append motion clips and maker data there.
 */
export class JpegCheck implements PictureCheck {
  private state: 'soi' | 'marker' | 'code' | 'length' | 'skip' | 'scan' | 'scanMarker' | 'end' | 'broken' = 'soi'
  private pending: number[] = []
  private marker = 0
  private remaining = 0
  private sawFrame = false
  private sawScan = false

  push(chunk: Buffer): void {
    let at = 0
    while (at < chunk.length && this.state !== 'broken' && this.state !== 'end') {
      switch (this.state) {
        case 'soi':
          this.pending.push(chunk[at++])
          if (this.pending.length === 2) {
            this.state = this.pending[0] === 0xff && this.pending[1] === 0xd8 ? 'marker' : 'broken'
            this.pending = []
          }
          break
        case 'marker':
          this.state = chunk[at++] === 0xff ? 'code' : 'broken'
          break
        case 'code':
          this.onMarker(chunk[at++])
          break
        case 'length':
          this.pending.push(chunk[at++])
          if (this.pending.length === 2) this.onLength((this.pending[0] << 8) | this.pending[1])
          break
        case 'skip': {
          const step = Math.min(this.remaining, chunk.length - at)
          at += step
          this.remaining -= step
          if (this.remaining === 0) this.state = this.marker === 0xda ? 'scan' : 'marker'
          break
        }
        case 'scan': {
          const next = chunk.indexOf(0xff, at)
          at = next < 0 ? chunk.length : next + 1
          if (next >= 0) this.state = 'scanMarker'
          break
        }
        case 'scanMarker': {
          const byte = chunk[at++]
          if (byte === 0x00 || isRestart(byte)) this.state = 'scan'
          else if (byte !== 0xff) this.onMarker(byte)
          break
        }
      }
    }
  }

  whole(): boolean {
    return this.state === 'end'
  }

  private onMarker(marker: number): void {
    if (marker === 0xff) return
    if (marker === 0xd9) {
      this.state = this.sawScan ? 'end' : 'broken'
    } else if (marker === 0x00 || marker === 0xd8 || isRestart(marker) || marker === 0x01) {
      this.state = marker === 0x01 ? 'marker' : 'broken'
    } else {
      this.marker = marker
      this.state = 'length'
    }
  }

  private onLength(length: number): void {
    this.pending = []
    if (isFrame(this.marker)) this.sawFrame = true
    if (this.marker === 0xda) {
      if (!this.sawFrame) return void (this.state = 'broken')
      this.sawScan = true
    }
    this.remaining = length - 2
    this.state = length < 2 ? 'broken' : this.remaining > 0 ? 'skip' : this.marker === 0xda ? 'scan' : 'marker'
  }
}

export const BROKEN_PICTURE = '图片文件不完整或已损坏，请重新选择'

/** The structure check of a picture format; none for videos. */
export function checkOfPicture(format: FileFormat): PictureCheck | null {
  if (format === PNG) return new PngCheck()
  if (format === JPEG) return new JpegCheck()
  return null
}
