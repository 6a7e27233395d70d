/*
 * Checks that concurrent and later calls share one request, and that a failure clears it so the
 * next call starts afresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { lazyView } from './lazy-view.ts'

const Board = defineComponent({ name: 'Board', render: () => null })

describe('lazyView', () => {
  it('asks for the code once however often it is wanted, and shows nothing before it arrives', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Board }))
    const lazy = lazyView(load)
    expect(lazy.view.value).toBeUndefined()
    // The second call comes while the first is pending, the third after it has settled; both get
    // the stored promise.
    await Promise.all([lazy.load(), lazy.load()])
    await lazy.load()
    expect(load).toHaveBeenCalledTimes(1)
    expect(lazy.view.value).toBe(Board)
  })

  it('asks again after a load that failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Board })
    const lazy = lazyView(load)
    // The failed load still resolves, so this await does not throw; only the unset view tells of
    // it.
    await lazy.load()
    expect(lazy.view.value).toBeUndefined()
    await lazy.load()
    expect(load).toHaveBeenCalledTimes(2)
    expect(lazy.view.value).toBe(Board)
  })
})
