/*
 * Checks the two choices behind a video tile: what it plays and which picture covers it. Both
 * depend on the video type, 0 uploaded or 1 linked, and on the number of records.
 */
import { describe, expect, it } from 'vitest'
import { videoPreviewOf, videoTileCover } from './annex.ts'

const one = [{ filePath: '/media/v.mp4' }]
const two = [{ filePath: '/media/cover.png' }, { filePath: '/media/v.mp4' }]
const covers = { builtIn: 'built-in.svg', linked: 'default-cover.svg' }

describe('what the video tile plays', () => {
  // The linked case passes two records on purpose: they are ignored, and the cover stays empty.
  it.each([
    ['a single uploaded video, with no cover', one, 0, '', { path: '/media/v.mp4', cover: '' }],
    ['the second of cover and video, the first as cover', two, 0, '', { path: '/media/v.mp4', cover: '/media/cover.png' }],
    ['the link of a linked video, with no cover', two, 1, 'https://v.example/x.mp4', { path: 'https://v.example/x.mp4', cover: '' }],
  ])('%s', (_case, annexList, videoType, videoLink, record) => {
    expect(videoPreviewOf({ annexList, videoType, videoLink })).toEqual(record)
  })
})

describe('the video tile cover', () => {
  // The single-record rule comes before the video type, so a lone linked record gets
  // `built-in.svg`, not `default-cover.svg`.
  it.each([
    ['a single record shows the built-in picture', one, 0, 'built-in.svg'],
    ['a single linked record too', one, 1, 'built-in.svg'],
    ['cover and video show the cover', two, 0, '/media/cover.png'],
    ['a linked video of several records shows the default cover', two, 1, 'default-cover.svg'],
  ])('%s', (_case, annexList, videoType, cover) => {
    expect(videoTileCover({ annexList, videoType }, covers)).toBe(cover)
  })
})
