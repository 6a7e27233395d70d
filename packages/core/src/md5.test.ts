/*
 * Checks md5Hex against fixed digests and against Node's own MD5 of the same text.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5.ts'

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('gives the published digest of "%s"', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })

  // Padding adds one byte and an eight-byte length, so 55 bytes still fit one 64-byte block and 56
  // need a second; 119 and 120 are the same edge one block later.
  it.each([
    ['lengths around the padding edges', [55, 56, 57, 63, 64, 65, 119, 120, 128].map((length) => 'x'.repeat(length))],
    ['Chinese, emoji and mixed text', ['中', '问政平台1700000000000s1', '👍🏽心愿', 'a\u00e9\u4e2d\ud83d\ude00']],
    // A cut emoji: the service's UTF-8 decoding turns it into U+FFFD, and so must the signature.
    ['lone surrogates', ['\ud800', 'x\udc00y', '\ud83d']],
  ])('matches the UTF-8 digest for %s', (_case, texts) => {
    // The text is passed as the message too, so a failure names the input that broke.
    for (const text of texts) expect(md5Hex(text), text).toBe(reference(text))
  })
})
