/*
 * Covers the storage contract against the real localStorage: JSON round trips, the cases that read
 * as undefined, and the separation of namespaces. Storages made with the same namespace share
 * their keys, so a case may write through one instance and read through another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStorage } from './storage.ts'

describe('app storage', () => {
  // Entries outlive a case, so a leftover key could hide a missing write.
  beforeEach(() => localStorage.clear())

  it('reads back what was written, as JSON', () => {
    const storage = createStorage('wish')
    storage.set('volunteerInfo', { id: 3, name: '中' })
    expect(storage.get('volunteerInfo')).toEqual({ id: 3, name: '中' })
  })

  it.each([
    ['a key never written', () => undefined],
    [
      'a removed key',
      (key: string) => {
        const storage = createStorage('wish')
        storage.set(key, 1)
        storage.remove(key)
      },
    ],
    ['a key written as undefined', (key: string) => createStorage('wish').set(key, undefined)],
    ['a key holding text that is not JSON', (key: string) => localStorage.setItem(`wish:${key}`, '{broken')],
  ])('reads %s as undefined', (_case, prepare) => {
    prepare('locationInfo')
    expect(createStorage('wish').get('locationInfo')).toBeUndefined()
  })

  // A truthiness test in get would turn 0, '' and null into undefined; only an absent key may read
  // so.
  it('keeps falsy values apart from missing ones', () => {
    const storage = createStorage('wish')
    storage.set('zero', 0)
    storage.set('empty', '')
    storage.set('nothing', null)
    expect([storage.get('zero'), storage.get('empty'), storage.get('nothing')]).toEqual([0, '', null])
  })

  it("keeps the two apps from seeing each other's keys", () => {
    const inquiry = createStorage('inquiry')
    const wish = createStorage('wish')
    inquiry.set('videoPreview', { path: 'a.mp4', cover: '' })
    expect(wish.get('videoPreview')).toBeUndefined()
    wish.set('videoPreview', { path: 'b.mp4', cover: 'b.jpg' })
    // Removes wish:videoPreview and must leave inquiry:videoPreview alone.
    wish.remove('videoPreview')
    expect(inquiry.get('videoPreview')).toEqual({ path: 'a.mp4', cover: '' })
  })
})
