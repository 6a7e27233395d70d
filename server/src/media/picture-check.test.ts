/*
 * Runs the PNG and JPEG structure checks over small files built in memory, whole ones and ones
 * broken in a single way. Each sample goes through two fresh checks, one fed in a single push and
 * one byte by byte, and both must give the expected answer. The JPEG parts are joined freely, so a
 * case can leave out, reorder or cut them.
 */
import { describe, expect, it } from 'vitest'
import { crc32 } from 'node:zlib'
import { JpegCheck, PngCheck, type PictureCheck } from './picture-check.ts'
import { twoTonePng } from './png.ts'

/**
 * The length field counts its own two bytes but not the marker: the six-byte scan header below
 * gets length 8, written as 0, 8.
 */
const segment = (marker: number, body: Buffer | number[] = []) => {
  const bytes = Buffer.from(body)
  return Buffer.concat([Buffer.from([0xff, marker, (bytes.length + 2) >> 8, (bytes.length + 2) & 0xff]), bytes])
}
const SOI = Buffer.from([0xff, 0xd8])
const EOI = Buffer.from([0xff, 0xd9])
const APP0 = segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'))
const FRAME = segment(0xc0, [8, 0, 1, 0, 1, 1, 1, 0x11, 0])
const TABLES = segment(0xdb, Buffer.alloc(65, 1))
const SCAN = segment(0xda, [1, 1, 0, 0, 0x3f, 0])
/** Entropy-coded bytes with a stuffed 0xFF and a restart marker, which are not markers of their own. */
const CODED = Buffer.from([0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff, 0xff, 0x00, 0x78])
const jpeg = (...parts: Buffer[]) => Buffer.concat(parts)
const WHOLE_JPEG = jpeg(SOI, APP0, TABLES, FRAME, SCAN, CODED, EOI)

const png = twoTonePng(3, 3, [1, 2, 3])
const pngWithBadCrc = Buffer.from(png)
// Byte 29 is the first of the header chunk's CRC: 8 of signature, 4 of length, 4 of type and 13 of
// data come before it.
pngWithBadCrc[29] ^= 0xff
/**
 * The search finds the chunk type; the chunk itself starts with its length, 4 bytes earlier.
 */
const idatAt = png.indexOf('IDAT') - 4
/**
 * The last 12 bytes are the empty end chunk, so this file goes from header to end with every CRC
 * still right.
 */
const pngWithoutData = Buffer.concat([png.subarray(0, idatAt), png.subarray(png.length - 12)])
/**
 * The extra chunk gets a correct CRC, so only its place before IHDR can make the check fail.
 */
const misplacedHeader = (() => {
  const text = Buffer.concat([Buffer.from([0, 0, 0, 1]), Buffer.from('tEXtx', 'latin1')])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(text.subarray(4)))
  return Buffer.concat([png.subarray(0, 8), text, crc, png.subarray(8)])
})()
/**
 * Read as a PNG chunk, its first four bytes are a length and the next four, "l><b", a type that is
 * not all letters. After a JPEG segment its "<" stands where 0xFF must be.
 */
const HTML = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>')

/** Feeds the bytes whole and one at a time: the answer may not depend on where the stream is cut. */
function judged(make: () => PictureCheck, bytes: Buffer): boolean[] {
  const whole = make()
  whole.push(bytes)
  const byByte = make()
  for (let at = 0; at < bytes.length; at += 1) byByte.push(bytes.subarray(at, at + 1))
  return [whole.whole(), byByte.whole()]
}

describe('whether a PNG is whole', () => {
  it.each([
    ['a PNG as written', png, true],
    ['a PNG header followed by HTML', Buffer.concat([png.subarray(0, 8), HTML]), false],
    ['a PNG whose first chunk is followed by HTML', Buffer.concat([png.subarray(0, 33), HTML]), false],
    ['a PNG cut before its end', png.subarray(0, png.length - 1), false],
    ['a PNG with a damaged chunk', pngWithBadCrc, false],
    ['a PNG with bytes after its end', Buffer.concat([png, HTML]), false],
    ['a PNG with no picture data', pngWithoutData, false],
    ['a PNG whose header is not its first chunk', misplacedHeader, false],
  ])('%s', (_case, bytes, whole) => {
    expect(judged(() => new PngCheck(), bytes)).toEqual([whole, whole])
  })
})

describe('whether a JPEG is whole', () => {
  it.each([
    ['a baseline JPEG', WHOLE_JPEG, true],
    ['a progressive JPEG of two scans', jpeg(SOI, FRAME, TABLES, SCAN, CODED, segment(0xc4, [0, 1]), SCAN, CODED, EOI), true],
    ['a JPEG with a motion clip appended after its end', jpeg(WHOLE_JPEG, Buffer.from('ftypmp42 and so on')), true],
    ['a JPEG header followed by HTML', jpeg(SOI, APP0, HTML), false],
    ['a JPEG start followed by HTML', jpeg(SOI, HTML), false],
    ['a JPEG cut inside its scan', WHOLE_JPEG.subarray(0, WHOLE_JPEG.length - 4), false],
    ['a JPEG with no scan', jpeg(SOI, APP0, FRAME, EOI), false],
    ['a JPEG whose scan comes before any frame', jpeg(SOI, APP0, SCAN, CODED, EOI), false],
    ['a JPEG with a segment length below two', jpeg(SOI, Buffer.from([0xff, 0xe1, 0, 1]), FRAME, SCAN, CODED, EOI), false],
  ])('%s', (_case, bytes, whole) => {
    expect(judged(() => new JpegCheck(), bytes)).toEqual([whole, whole])
  })
})
