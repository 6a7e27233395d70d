/*
 * Exercises the two streaming picture checks on byte sequences built by hand, with no picture
 * files on disk. Small builders assemble JPEG segments and PNG chunks, and the tables of cases
 * combine these into whole or deliberately damaged pictures, paired with the expected verdict.
 * Every case goes through judged, which repeats the check over many ways of cutting the bytes and
 * hands back the distinct answers, so a case passes only when all feedings agree on the expected
 * one. The constants are shared between cases and some are views into one buffer, so a test that
 * needs altered bytes must copy first.
 */
import { describe, expect, it } from 'vitest'
import { crc32 } from 'node:zlib'
import { JpegCheck, PngCheck, type PictureCheck } from './picture-check.ts'
import { twoTonePng } from './png.ts'

/**
 * The two length bytes count themselves but not the 0xFF and marker before them: an empty body is
 * written as 0, 2 and the nine-byte frame body as 0, 11. They hold 65535 at most, so a body may
 * have up to 65533 bytes.
 */
const segment = (marker: number, body: Buffer | number[] = []) => {
  const bytes = Buffer.from(body)
  return Buffer.concat([Buffer.from([0xff, marker, (bytes.length + 2) >> 8, (bytes.length + 2) & 0xff]), bytes])
}
/**
 * Start and end of image carry no length, so they are written out here rather than built with
 * segment, which would add two bytes.
 */
const SOI = Buffer.from([0xff, 0xd8])
const EOI = Buffer.from([0xff, 0xd9])
const APP0 = segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'))
const FRAME = segment(0xc0, [8, 0, 1, 0, 1, 1, 1, 0x11, 0])
/**
 * Same body as FRAME, so a difference in the verdict can come from the marker alone.
 */
const frameOf = (marker: number) => segment(marker, [8, 0, 1, 0, 1, 1, 1, 0x11, 0])
const TABLES = segment(0xdb, Buffer.alloc(65, 1))
/**
 * The length covers just these six header bytes. The coded bytes that follow belong to no segment,
 * and the check has to search them for the next real marker.
 */
const SCAN = segment(0xda, [1, 1, 0, 0, 0x3f, 0])
/** Entropy-coded bytes with a stuffed 0xFF, the first and last restart markers and fill bytes, none of them a marker of its own. */
const CODED = Buffer.from([0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff, 0xff, 0x00, 0x78, 0xff, 0xd7, 0x9a, 0xbc])
const jpeg = (...parts: Buffer[]) => Buffer.concat(parts)
/**
 * Ends in two coded bytes and the two-byte end marker, so the case that cuts off four bytes stops
 * inside the scan.
 */
const WHOLE_JPEG = jpeg(SOI, APP0, TABLES, FRAME, SCAN, CODED, EOI)
/** A whole JPEG whose frame header is the given segment, and whose scan holds the given bytes. */
const jpegWith = ({ frame = FRAME, coded = CODED, before = Buffer.alloc(0) } = {}) => jpeg(SOI, APP0, before, TABLES, frame, SCAN, coded, EOI)

/** A PNG chunk with its length and CRC, whatever its type and data. */
function chunk(type: string, data: Buffer | number[] = []): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), Buffer.from(data)])
  const length = Buffer.alloc(4)
  // A PNG length counts the data alone, so the four type bytes are taken off, while the CRC below
  // covers type and data together.
  length.writeUInt32BE(body.length - 4)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}
const png = twoTonePng(3, 3, [1, 2, 3])
const SIGNATURE = png.subarray(0, 8)
/**
 * The header chunk takes 25 bytes: 4 of length, 4 of type, 13 of data and 4 of CRC, hence 8 to 33.
 * An end chunk without data takes 12, and what lies between is the picture data.
 */
const IHDR = png.subarray(8, 33)
const IDAT = png.subarray(33, png.length - 12)
const IEND = png.subarray(png.length - 12)
const pngOf = (...chunks: Buffer[]) => Buffer.concat([SIGNATURE, ...chunks])
/**
 * Buffer.from copies here. Flipping a byte in png itself would also damage IHDR, which is a view
 * of the same memory.
 */
const pngWithBadCrc = Buffer.from(png)
// Byte 29 is the first of the header's CRC (8 of signature, 8 of length and type, 13 of data). XOR
// with 0xFF changes it whatever its value, while the chunk's structure stays correct.
pngWithBadCrc[29] ^= 0xff
/** An end chunk with a wrong CRC followed by the right one: a check that forgave the first would take the second. */
const endWithBadCrcThenGood = Buffer.concat([IEND.subarray(0, 8), Buffer.from([0, 0, 0, 0]), IEND.subarray(8)])
/**
 * Read as a PNG chunk, the first eight bytes give the type "l><b", which is not four letters; read
 * as a JPEG marker, "<" is not 0xFF.
 */
const HTML = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>')

/**
 * What a check makes of the bytes fed whole, one at a time, and cut in two at every place: the
 * answer may not depend on where the stream is cut, so there must be exactly one.
 */
function judged(make: () => PictureCheck, bytes: Buffer): boolean[] {
  const feedings = [[bytes], [...bytes].map((byte) => Buffer.from([byte]))]
  // Cuts run from 1 to length - 1, so both pieces hold at least one byte. With the two feedings
  // above, an input of n bytes is checked n + 1 times, which is why the samples are kept tiny.
  for (let cut = 1; cut < bytes.length; cut += 1) feedings.push([bytes.subarray(0, cut), bytes.subarray(cut)])
  const answers = feedings.map((pieces) => {
    // A check remembers its position in the stream, so each feeding needs a fresh one; this is why
    // judged takes a factory instead of an instance.
    const check = make()
    for (const piece of pieces) check.push(piece)
    return check.whole()
  })
  // Feedings that disagree leave both true and false here, which cannot equal the one-element
  // array the tests expect.
  return [...new Set(answers)]
}

describe('whether a PNG is whole', () => {
  // Chunks made for the refused cases get a matching CRC from chunk, so a header of 12 bytes or a
  // type with a digit is refused for that defect and not for its checksum. The cases about a wrong
  // CRC splice bytes by hand instead.
  it.each([
    ['a PNG as written', png, true],
    ['a PNG with an ancillary chunk of no data', pngOf(IHDR, chunk('tIME'), IDAT, IEND), true],
    ['a PNG header followed by HTML', Buffer.concat([SIGNATURE, HTML]), false],
    ['a PNG whose first chunk is followed by HTML', Buffer.concat([SIGNATURE, IHDR, HTML]), false],
    ['a PNG whose signature is wrong in its last byte', Buffer.concat([png.subarray(0, 7), Buffer.from([0x0b]), png.subarray(8)]), false],
    [
      'a wrong signature, then what a CRC of nothing would be and whole chunks',
      Buffer.concat([png.subarray(0, 7), Buffer.from([0x0b, 0, 0, 0, 0]), IHDR, IDAT, IEND]),
      false,
    ],
    ['a PNG cut before its end', png.subarray(0, png.length - 1), false],
    ['a PNG with a damaged chunk', pngWithBadCrc, false],
    ['a PNG whose end chunk has a wrong CRC, then the right one', pngOf(IHDR, IDAT, endWithBadCrcThenGood), false],
    ['a PNG with bytes after its end', Buffer.concat([png, HTML]), false],
    ['a PNG with one byte after its end', Buffer.concat([png, Buffer.from([0])]), false],
    ['a PNG followed by its end chunk’s CRC once more', Buffer.concat([png, IEND.subarray(8)]), false],
    ['a PNG with no picture data', pngOf(IHDR, IEND), false],
    ['a PNG whose header is not its first chunk', pngOf(chunk('tEXt', [0x78]), IHDR, IDAT, IEND), false],
    ['a PNG with a second header', pngOf(IHDR, IDAT, IHDR, IEND), false],
    ['a PNG whose header is a byte short', pngOf(chunk('IHDR', IHDR.subarray(8, 20)), IDAT, IEND), false],
    ['a PNG whose header is a byte long', pngOf(chunk('IHDR', [...IHDR.subarray(8, 21), 0]), IDAT, IEND), false],
    ['a PNG whose end chunk carries data', pngOf(IHDR, IDAT, chunk('IEND', [0])), false],
    ['a PNG with a chunk type holding a digit', pngOf(IHDR, chunk('tEX1', [0x78]), IDAT, IEND), false],
    ['a PNG with a chunk type holding a blank', pngOf(IHDR, chunk('tEX ', [0x78]), IDAT, IEND), false],
  ])('%s', (_case, bytes, whole) => {
    expect(judged(() => new PngCheck(), bytes)).toEqual([whole])
  })
})

describe('whether a JPEG is whole', () => {
  // The before bytes land between two complete segments, where the check expects 0xFF and a
  // marker. In the case of the swallowed frame, the length 2 + 13 skips exactly the frame segment,
  // so the scan is reached with no frame seen. Unlike a PNG, a JPEG may have bytes after its end.
  it.each([
    ['a baseline JPEG', WHOLE_JPEG, true],
    ['a progressive JPEG of two scans', jpeg(SOI, FRAME, TABLES, SCAN, CODED, segment(0xc4, [0, 1]), SCAN, CODED, EOI), true],
    ['a JPEG with a motion clip appended after its end', jpeg(WHOLE_JPEG, Buffer.from('ftypmp42 and so on')), true],
    ['a JPEG with fill bytes before a segment', jpegWith({ before: Buffer.from([0xff, 0xff]) }), true],
    ['a JPEG with an empty segment', jpegWith({ before: segment(0xe1) }), true],
    ['a JPEG with a standalone TEM marker between segments', jpegWith({ before: Buffer.from([0xff, 0x01]) }), true],
    ['a JPEG header followed by HTML', jpeg(SOI, APP0, HTML), false],
    ['a JPEG start followed by HTML', jpeg(SOI, HTML), false],
    ['a JPEG that starts with an end marker', jpeg(EOI, APP0, TABLES, FRAME, SCAN, CODED, EOI), false],
    ['a JPEG that starts with 0xFE', jpeg(Buffer.from([0xfe, 0xd8]), APP0, TABLES, FRAME, SCAN, CODED, EOI), false],
    ['a JPEG cut inside its scan', WHOLE_JPEG.subarray(0, WHOLE_JPEG.length - 4), false],
    ['a JPEG with no scan', jpeg(SOI, APP0, FRAME, EOI), false],
    ['a JPEG that ends before its scan', jpeg(SOI, APP0, FRAME, EOI, SCAN, CODED, EOI), false],
    ['a JPEG whose scan comes before any frame', jpeg(SOI, APP0, SCAN, CODED, EOI), false],
    ['a JPEG with a segment length below two', jpegWith({ before: Buffer.from([0xff, 0xe1, 0, 1]) }), false],
    ['a JPEG with a segment length of zero', jpegWith({ before: Buffer.from([0xff, 0xe1, 0, 0]) }), false],
    ['a JPEG whose segment does not start with 0xFF', jpeg(SOI, APP0, Buffer.from([0xfe]), TABLES.subarray(1), FRAME, SCAN, CODED, EOI), false],
    ['a JPEG whose empty segment lacks its 0xFF', jpegWith({ before: Buffer.from([0xe1, 0, 2]) }), false],
    ['a JPEG with a stray byte after an empty segment', jpegWith({ before: Buffer.concat([segment(0xe1), Buffer.from([0x55])]) }), false],
    ['a JPEG whose segment is longer than it says', jpegWith({ before: Buffer.concat([segment(0xe1, [1, 2]), Buffer.from([3])]) }), false],
    ['a JPEG whose segment length swallows its frame', jpeg(SOI, APP0, Buffer.from([0xff, 0xe1, 0, 2 + FRAME.length]), FRAME, SCAN, CODED, EOI), false],
    // Each marker that cannot open a segment is given the length of an empty one, so that only the marker decides.
    ['a JPEG with a second start inside its scan', jpegWith({ coded: Buffer.from([0x12, 0xff, 0xd8, 0, 2]) }), false],
    ['a JPEG with a second start between segments', jpegWith({ before: Buffer.from([0xff, 0xd8, 0, 2]) }), false],
    ['a JPEG with a stray byte 0x00 as a marker', jpegWith({ before: Buffer.from([0xff, 0x00, 0, 2]) }), false],
    ['a JPEG with a restart marker between segments', jpegWith({ before: Buffer.from([0xff, 0xd0, 0, 2]) }), false],
    ['a JPEG with a stray byte 0x00 as a marker right before a segment', jpegWith({ before: Buffer.from([0xff, 0x00]) }), false],
    ['a JPEG with a restart marker right before a segment', jpegWith({ before: Buffer.from([0xff, 0xd0]) }), false],
    ['a JPEG with the last restart marker between segments', jpegWith({ before: Buffer.from([0xff, 0xd7, 0, 2]) }), false],
  ])('%s', (_case, bytes, whole) => {
    expect(judged(() => new JpegCheck(), bytes)).toEqual([whole])
  })

  // Covers both edges of the range 0xC0 to 0xCF, the neighbour below it, and the three markers
  // inside it that start no frame.
  it.each([
    [0xc0, true],
    [0xc2, true],
    [0xcf, true],
    [0xc4, false],
    [0xc8, false],
    [0xcc, false],
    [0xbf, false],
    [0xe0, false],
  ])('counts a segment with marker %s as the frame before a scan: %s', (marker, whole) => {
    // No other segment precedes the scan, so the one under test is the only possible frame; if it
    // does not count, the check breaks off at the scan header.
    expect(judged(() => new JpegCheck(), jpeg(SOI, frameOf(marker), SCAN, CODED, EOI))).toEqual([whole])
  })
})
