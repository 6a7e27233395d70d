/*
 * Tests the cover rule and the count fallback of a post card as plain functions, with no component
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { countOf, postCover } from './collect-item.ts'

const DEFAULT = '/static/video_cover.svg'

describe('a post card', () => {
  // The last row pins the order of the checks: the empty main picture returns null before the
  // video type is looked at, so the default cover is not used.
  it.each([
    ['pictures with a main picture show it', { mainImagePath: '/p.png', videoType: 0, annexType: 0 }, { src: '/p.png', video: false }],
    ['an uploaded video shows its cover with a play mark', { mainImagePath: '/c.png', videoType: 0, annexType: 1 }, { src: '/c.png', video: true }],
    ['a linked video shows the default video cover', { mainImagePath: '/c.png', videoType: 1, annexType: 1 }, { src: DEFAULT, video: true }],
    ['no main picture shows no cover, pictures', { mainImagePath: '', videoType: 0, annexType: 0 }, null],
    ['no main picture shows no cover, even a linked video', { mainImagePath: '', videoType: 1, annexType: 1 }, null],
  ] as const)('%s', (_, post, cover) => {
    expect(postCover(post, DEFAULT)).toEqual(cover)
  })

  it('counts a missing count as 0', () => {
    expect([countOf(undefined), countOf(0), countOf(7)]).toEqual([0, 0, 7])
  })
})
