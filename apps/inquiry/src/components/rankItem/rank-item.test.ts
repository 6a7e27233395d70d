/*
 * Checks how a ranking row is marked and how its value is written, with indexes counted from 0 and
 * places from 1.
 */
import { describe, expect, it } from 'vitest'
import { medalPicture, rankMark, rankValue } from './rank-item.ts'

describe('rank mark', () => {
  // Index 2 is place 3, the last medal; index 3 is place 4, padded to `04`. From place 10 on,
  // padding adds nothing.
  it.each([
    [0, { medal: 1 }],
    [1, { medal: 2 }],
    [2, { medal: 3 }],
    [3, { place: '04' }],
    [8, { place: '09' }],
    [9, { place: '10' }],
    [10, { place: '11' }],
    [99, { place: '100' }],
    [123, { place: '124' }],
  ])('row %i is marked %o', (index, mark) => {
    expect(rankMark(index)).toEqual(mark)
  })
})

describe('rank value', () => {
  it.each([
    [98.5, true, '98.5%'],
    [98.5, false, '98.5'],
    [100, true, '100%'],
    [0, true, '0%'],
    [33.3, true, '33.3%'],
    [12, false, '12'],
  ])('%d with percentage %s shows %s', (numerical, showPercentage, text) => {
    expect(rankValue({ name: '城关镇', numerical }, showPercentage)).toBe(text)
  })
})

describe('medal picture', () => {
  it('gives each of the three places a picture of its own, in red and in black', () => {
    const pictures = [false, true].flatMap((black) => [1, 2, 3].map((place) => medalPicture(place, black)))
    // An empty string is what `medalPicture` returns for a place without a picture.
    expect(pictures.every((picture) => picture.length > 0)).toBe(true)
    // Two colours times three places gives six, so no picture is shared.
    expect(new Set(pictures).size).toBe(6)
  })
})
