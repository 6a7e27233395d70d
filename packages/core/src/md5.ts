// A small MD5 for request signatures. The digest runs in the page's first inline script as well as
// in the app, so its size counts twice at start.

/** Left-rotation amounts, four per round. */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]

/** The sine-derived constants, computed rather than listed: doubles give every one of them exactly. */
const CONSTANTS = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32))

/** Where a step of each round reads its word of the block. */
function wordIndex(step: number): number {
  if (step < 16) return step
  if (step < 32) return (5 * step + 1) % 16
  if (step < 48) return (3 * step + 5) % 16
  return (7 * step) % 16
}

function mix(step: number, b: number, c: number, d: number): number {
  if (step < 16) return (b & c) | (~b & d)
  if (step < 32) return (d & b) | (~d & c)
  if (step < 48) return b ^ c ^ d
  return c ^ (b | ~d)
}

/** Message bytes as little-endian words, padded with 0x80, zeros and the bit length to whole blocks. */
function paddedWords(bytes: Uint8Array): Uint32Array {
  const words = new Uint32Array((((bytes.length + 8) >>> 6) + 1) * 16)
  bytes.forEach((byte, i) => (words[i >> 2] |= byte << ((i % 4) * 8)))
  words[bytes.length >> 2] |= 0x80 << ((bytes.length % 4) * 8)
  words[words.length - 2] = bytes.length * 8
  words[words.length - 1] = bytes.length / 2 ** 29
  return words
}

/**
 * MD5 of the text's UTF-8 bytes, in lower-case hex. A lone surrogate is encoded as U+FFFD, as the
 * service's own UTF-8 decoding of the request sees it.
 */
export function md5Hex(text: string): string {
  const words = paddedWords(new TextEncoder().encode(text))
  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476]
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = state
    for (let step = 0; step < 64; step += 1) {
      const sum = (a + mix(step, b, c, d) + CONSTANTS[step] + words[block + wordIndex(step)]) | 0
      const shift = SHIFTS[(step >> 4) * 4 + (step % 4)]
      a = d
      d = c
      c = b
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0
    }
    state[0] += a
    state[1] += b
    state[2] += c
    state[3] += d
  }
  let hex = ''
  for (const word of state) for (let byte = 0; byte < 4; byte += 1) hex += ((word >>> (byte * 8)) & 255).toString(16).padStart(2, '0')
  return hex
}
