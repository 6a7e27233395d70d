/*
 * Checks that the accepted spellings of an address parse to the same slashless route with a
 * decoded query, and that pageHash and parsePageUrl undo each other.
 */
import { describe, expect, it } from 'vitest'
import { pageHash, parsePageUrl } from './page-url.ts'

describe('page addresses', () => {
  it.each([
    ['/pages/depHome/depHome?id=3&name=%E4%B8%AD', 'pages/depHome/depHome', { id: '3', name: '中' }],
    ['pages/web/web?path=https%3A%2F%2Fa.example%2Fb', 'pages/web/web', { path: 'https://a.example/b' }],
    ['#/pages/collect/collect?tid=9', 'pages/collect/collect', { tid: '9' }],
    ['/pages/index/index', 'pages/index/index', {}],
    ['/pages/a/a?token=ab%3D%3D&flag&broken=%E4', 'pages/a/a', { token: 'ab==', flag: '', broken: '%E4' }],
  ])('reads %s', (url, route, query) => {
    expect(parsePageUrl(url)).toMatchObject({ route, query })
  })

  it('writes the hash with the query still encoded, so it reads back the same', () => {
    // The encoded %26 is the point: written back decoded, the & would split the pair and name
    // would read '中'.
    const address = parsePageUrl('/pages/depHome/depHome?name=%E4%B8%AD%26')
    expect(pageHash(address)).toBe('#/pages/depHome/depHome?name=%E4%B8%AD%26')
    expect(parsePageUrl(pageHash(address)).query).toEqual({ name: '中&' })
  })
})
