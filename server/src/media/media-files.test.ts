/*
 * Checks that leading bytes are matched to the right stored format, or to null, and that the
 * generated MP4's tables point at its real sample data.
 */
import { describe, expect, it } from 'vitest'
import { formatOfContent, JPEG, MOV, MP4, PNG } from './file-kinds.ts'
import { twoTonePng } from './png.ts'
import { tinyMp4 } from './tiny-mp4.ts'

describe('recognising files by their first bytes', () => {
  it.each([
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]), JPEG],
    ['a PNG', twoTonePng(2, 2, [1, 2, 3]), PNG],
    ['an MP4', tinyMp4(), MP4],
    ['a QuickTime movie', Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftypqt  '), Buffer.alloc(8)]), MOV],
    ['text', Buffer.from('just some words here'), null],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00'), null],
  ])('%s', (_case, bytes, format) => {
    expect(formatOfContent(bytes)).toBe(format)
  })
})

describe('the demonstration video', () => {
  it('points its chunk offset at the one sample, whose length prefix matches its size', () => {
    const video = tinyMp4()
    const stco = video.indexOf('stco')
    // The search finds the box type. The type, version with flags, and entry count take 4 bytes
    // each, so the first chunk offset is 12 on; stsz has a sample size before its count, hence 16.
    const offset = video.readUInt32BE(stco + 12)
    const stsz = video.indexOf('stsz')
    const size = video.readUInt32BE(stsz + 16)
    expect(video.readUInt32BE(offset) + 4).toBe(size)
    expect(offset + size).toBe(video.length)
    expect(video[offset + 4]).toBe(0x65)
  })
})
