/*
 * Checks what the preview pages read: the stored video and the web address from a page's query.
 * Storage is the real `createStorage` over a map, and addresses pass through the real
 * `parsePageUrl`, so encoding is tested along the whole path.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '../../runtime/page-url.ts'
import { createStorage } from '../../runtime/storage.ts'
import { readVideoPreview, VIDEO_PREVIEW_KEY, webAddress } from './preview-pages.ts'

function storageHolding(value?: unknown) {
  const items = new Map<string, string>()
  const backing = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, text: string) => void items.set(key, text),
    removeItem: (key: string) => void items.delete(key),
  } as Storage
  const storage = createStorage('inquiry', backing)
  // Leaves the key unset for undefined, which makes the nothing-stored case a true miss.
  if (value !== undefined) storage.set(VIDEO_PREVIEW_KEY, value)
  return storage
}

describe('the video to play', () => {
  it.each([
    ['a video and its cover', { path: '/media/v.mp4', cover: '/media/c.jpg' }, { path: '/media/v.mp4', cover: '/media/c.jpg' }],
    ['a video without a cover', { path: '/media/v.mp4' }, { path: '/media/v.mp4', cover: '' }],
    ['nothing stored', undefined, { path: '', cover: '' }],
    ['a value of another shape', ['x'], { path: '', cover: '' }],
  ])('reads %s', (_case, stored, expected) => {
    // An array has no `path` or `cover`, so both fall back to empty text just as missing fields
    // do.
    expect(readVideoPreview(storageHolding(stored))).toEqual(expected)
  })
})

describe('the web page address', () => {
  it.each([
    ['opens a percent-encoded slash as a plain one', 'https%3A%2F%2Fexample.org%2Fnews%2F1', 'https://example.org/news/1'],
    [
      'keeps an encoded character the address itself holds',
      encodeURIComponent('http://example.org/search?q=a%26b'),
      'http://example.org/search?q=a%26b',
    ],
  ])('%s', (_case, sent, address) => {
    // The address must be decoded exactly once: a%26b is sent as a%2526b and comes back as a%26b,
    // while a second decoding would give a&b and split the query.
    const { query } = parsePageUrl(`/pages/web/web?path=${sent}`)
    expect(webAddress(query.path)).toBe(address)
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '/pages/index/index', '', undefined])(
    'refuses %s',
    (path) => {
      // A path without a scheme fails to parse without a base; the script, data and file URLs
      // parse but fail the protocol check.
      expect(webAddress(path)).toBeUndefined()
    },
  )
})
