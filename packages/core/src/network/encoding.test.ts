/*
 * Pins down how fields turn into text pairs and how these join an address: null fields vanish,
 * empty texts stay.
 */
import { describe, expect, it } from 'vitest'
import { wireFields, withQuery } from './encoding.ts'

describe('fields on the wire', () => {
  it('leaves out null and absent fields, and keeps an empty text', () => {
    expect(wireFields({ gone: null, absent: undefined, page: 1, word: '', on: true })).toEqual([
      ['page', '1'],
      ['word', ''],
      ['on', 'true'],
    ])
  })

  it.each([
    ['a path without fields', '/p', {}, '/p'],
    ['a path with only null fields', '/p', { gone: null }, '/p'],
    ['a path and fields', '/p', { a: 1, b: 'x y' }, '/p?a=1&b=x+y'],
    ['a path that has a query already', '/p?v=2', { a: 1 }, '/p?v=2&a=1'],
  ])('puts %s into one address', (_case, url, fields, address) => {
    // With no pairs left no `?` is added; an existing `?` makes the joint `&`.
    expect(withQuery(url, fields)).toBe(address)
  })
})
