/*
 * Checks which carousel items are kept, and in what order, with plain records.
 */
import { describe, expect, it } from 'vitest'
import { keepCarousel } from './carousel.ts'

describe('keepCarousel', () => {
  it('keeps items of status 1, highest sort first, ties in reply order', () => {
    const kept = keepCarousel([
      { id: 'a', status: 1, sort: 2 },
      { id: 'b', status: '1', sort: 9 },
      { id: 'c', status: 1, sort: 5 },
      { id: 'd', status: 1, sort: 2 },
      { id: 'e', status: 0, sort: 8 },
    ])
    // b is dropped despite its sort of 9, because its status is a string.
    expect(kept.map((item) => item.id)).toEqual(['c', 'a', 'd'])
  })

  it('takes a reply without a list as no items', () => {
    expect(keepCarousel(undefined)).toEqual([])
  })
})
