/**
 * A playable one-second MP4 of one colour, written without any encoder: an H.264 picture whose
 * macroblocks are raw samples (I_PCM), in the smallest ISO media file that players accept.
 * Demonstration data uses it so that the repository carries no video files.
 */

class BitWriter {
  /**
   * One entry per bit, in writing order. Alignment counts from the first bit of the payload; the
   * one-byte header that nalUnit puts in front does not shift it.
   */
  private bits: number[] = []

  bit(value: number): this {
    this.bits.push(value & 1)
    return this
  }

  fixed(value: number, width: number): this {
    // The highest bit goes first, and bits of the value above the width are dropped. A width of 0
    // writes nothing, which ue(0) relies on.
    for (let shift = width - 1; shift >= 0; shift -= 1) this.bit(value >> shift)
    return this
  }

  /** Unsigned Exp-Golomb code. */
  ue(value: number): this {
    // The code is value + 1 in binary, led by one zero fewer than it has digits: 3 becomes 4,
    // binary 100, written as 00100. Zero is the single bit 1.
    const code = value + 1
    const width = Math.floor(Math.log2(code)) + 1
    return this.fixed(0, width - 1).fixed(code, width)
  }

  /** Signed Exp-Golomb code. */
  se(value: number): this {
    // Signed values take turns in the unsigned code: 0, 1, -1, 2, -2 become 0, 1, 2, 3, 4.
    return this.ue(value <= 0 ? -2 * value : 2 * value - 1)
  }

  align(): this {
    while (this.bits.length % 8) this.bit(0)
    return this
  }

  bytes(data: Buffer | number[]): this {
    for (const byte of data) this.fixed(byte, 8)
    return this
  }

  /** Ends the payload with its stop bit. */
  finish(): Buffer {
    // The stop bit is written even when the payload already ends on a byte boundary, as it does
    // after the raw samples of a picture; the last byte is then 0x80.
    this.bit(1).align()
    const out = Buffer.alloc(this.bits.length / 8)
    this.bits.forEach((value, index) => {
      out[index >> 3] |= value << (7 - (index & 7))
    })
    return out
  }
}

/** Inserts the escape byte wherever the payload would otherwise look like a start code. */
function nalUnit(header: number, payload: Buffer): Buffer {
  const out = [header]
  let zeros = 0
  for (const byte of payload) {
    // 00 00 01 goes out as 00 00 03 01. The count restarts at the escape byte, so a long run of
    // zeros gets one after every second zero. Dark or extreme colours, with samples of 0, need
    // this.
    if (zeros >= 2 && byte <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(byte)
    zeros = byte === 0 ? zeros + 1 : 0
  }
  return Buffer.from(out)
}

/**
 * Counted along one side: 4 × 16 = 64 pixels. The sequence parameters and the boxes both derive
 * their size from here, so they agree.
 */
const SIZE_IN_MACROBLOCKS = 4
const PIXELS = SIZE_IN_MACROBLOCKS * 16
const PROFILE_BASELINE = 66
const LEVEL = 10

function sequenceParameters(): Buffer {
  const bits = new BitWriter().fixed(PROFILE_BASELINE, 8).fixed(0xc0, 8).fixed(LEVEL, 8)
  // The picture header depends on these choices: the second value, 0, makes its frame number 4
  // bits wide, and the third, order type 2, means it carries no picture order field.
  bits.ue(0).ue(0).ue(2).ue(1).bit(0)
  bits.ue(SIZE_IN_MACROBLOCKS - 1).ue(SIZE_IN_MACROBLOCKS - 1)
  bits.bit(1).bit(1).bit(0).bit(0)
  return nalUnit(0x67, bits.finish())
}

function pictureParameters(): Buffer {
  // The third field, 0, selects the variable-length entropy coding, which is why macroblock types
  // can be written with ue().
  const bits = new BitWriter().ue(0).ue(0).bit(0).bit(0).ue(0).ue(0).ue(0).bit(0).fixed(0, 2)
  bits.se(0).se(0).se(0).bit(0).bit(0).bit(0)
  return nalUnit(0x68, bits.finish())
}

const I_PCM = 25

function picture(luma: number, cb: number, cr: number): Buffer {
  // Fields must match both parameter sets bit for bit, or everything after them is misread. Slice
  // type 7 says that the whole picture is intra coded, so it decodes without any other frame.
  const bits = new BitWriter().ue(0).ue(7).ue(0).fixed(0, 4).ue(0).bit(0).bit(0).se(0)
  // 4:2:0 sampling: 256 luma samples per macroblock, and 8 × 8 = 64 for each chroma plane.
  const samples = [...Array(256).fill(luma), ...Array(64).fill(cb), ...Array(64).fill(cr)]
  for (let macroblock = 0; macroblock < SIZE_IN_MACROBLOCKS * SIZE_IN_MACROBLOCKS; macroblock += 1) {
    // The type code takes 9 bits, so each macroblock has to be padded to a byte boundary before
    // its 384 raw sample bytes.
    bits.ue(I_PCM).align().bytes(samples)
  }
  return nalUnit(0x65, bits.finish())
}

function box(type: string, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content)
  const head = Buffer.alloc(8)
  // The size includes the 8 bytes of size and type, so an empty box says 8.
  head.writeUInt32BE(body.length + 8)
  head.write(type, 4, 'latin1')
  return Buffer.concat([head, body])
}

function fullBox(type: string, version: number, flags: number, ...content: Buffer[]): Buffer {
  const head = Buffer.alloc(4)
  head.writeUInt32BE((version << 24) | flags)
  return box(type, head, ...content)
}

const u32 = (...values: number[]) => {
  const out = Buffer.alloc(values.length * 4)
  // Shifts in JavaScript give signed results; the unsigned conversion keeps a set top bit from
  // making writeUInt32BE throw.
  values.forEach((value, index) => out.writeUInt32BE(value >>> 0, index * 4))
  return out
}
const u16 = (...values: number[]) => {
  const out = Buffer.alloc(values.length * 2)
  values.forEach((value, index) => out.writeUInt16BE(value & 0xffff, index * 2))
  return out
}
/**
 * Identity transform: 0x10000 is 1.0 in 16.16 fixed point, while the last entry is 1.0 in 2.30.
 */
const UNITY_MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000)
const TIMESCALE = 1000
const DURATION = 1000

function movie(sps: Buffer, pps: Buffer, sampleSize: number, sampleOffset: number): Buffer {
  // The low two bits of 0xff announce 4-byte length prefixes, matching the u32 that tinyMp4 puts
  // before the frame. Profile, compatibility and level repeat the bytes of the sequence parameters
  // and must change with them.
  const avcC = box('avcC', Buffer.from([1, PROFILE_BASELINE, 0xc0, LEVEL, 0xff, 0xe1]), u16(sps.length), sps, Buffer.from([1]), u16(pps.length), pps)
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1, 0, 0),
    Buffer.alloc(12),
    u16(PIXELS, PIXELS),
    u32(0x480000, 0x480000, 0),
    u16(1),
    Buffer.alloc(32),
    u16(0x18, 0xffff),
    avcC,
  )
  // One sample in one chunk. Its size includes the length prefix, and stco holds its position from
  // the start of the file, not from the start of mdat.
  const sampleTable = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), avc1),
    fullBox('stts', 0, 0, u32(1, 1, DURATION)),
    fullBox('stss', 0, 0, u32(1, 1)),
    fullBox('stsc', 0, 0, u32(1, 1, 1, 1)),
    fullBox('stsz', 0, 0, u32(0, 1, sampleSize)),
    fullBox('stco', 0, 0, u32(1, sampleOffset)),
  )
  const media = box(
    'mdia',
    fullBox('mdhd', 0, 0, u32(0, 0, TIMESCALE, DURATION), u16(0x55c4, 0)),
    fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide', 'latin1'), Buffer.alloc(12), Buffer.from('VideoHandler\0', 'latin1')),
    box('minf', fullBox('vmhd', 0, 1, u16(0, 0, 0, 0)), box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))), sampleTable),
  )
  const track = box(
    'trak',
    fullBox('tkhd', 0, 3, u32(0, 0, 1, 0, DURATION, 0, 0), u16(0, 0, 0, 0), UNITY_MATRIX, u32(PIXELS << 16, PIXELS << 16)),
    media,
  )
  const header = fullBox('mvhd', 0, 0, u32(0, 0, TIMESCALE, DURATION, 0x10000), u16(0x100, 0), Buffer.alloc(8), UNITY_MATRIX, Buffer.alloc(24), u32(2))
  return box('moov', header, track)
}

/** A 64 × 64 picture held for one second, in the colour given as Y, Cb, Cr. */
export function tinyMp4(colour: [number, number, number] = [81, 90, 240]): Buffer {
  const sps = sequenceParameters()
  const pps = pictureParameters()
  const frame = picture(...colour)
  const sample = Buffer.concat([u32(frame.length), frame])
  const fileType = box('ftyp', Buffer.from('isom', 'latin1'), u32(0x200), Buffer.from('isomiso2avc1mp41', 'latin1'))
  // The offset sits inside the box whose length it depends on. A first build with offset 0 gives
  // that length, which stays the same because the offset always takes 4 bytes.
  const movieLength = movie(sps, pps, sample.length, 0).length
  // The 8 skips the header of mdat, so the offset lands on the length prefix of the frame.
  const sampleOffset = fileType.length + movieLength + 8
  return Buffer.concat([fileType, movie(sps, pps, sample.length, sampleOffset), box('mdat', sample)])
}
