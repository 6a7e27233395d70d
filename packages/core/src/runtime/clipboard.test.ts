/*
 * Checks the order in which setClipboardData tries its two ways of copying, and that it rejects
 * when both fail. The helpers put substitutes on the global navigator and document, which
 * setClipboardData reaches through its default window. Nothing puts the former values back, so
 * each case sets both before it copies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard.ts'

function withClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // Without configurable, defining the property again in the next case would throw.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  })
}

function withCopyCommand(result: boolean) {
  const copied: string[] = []
  document.execCommand = vi.fn(() => {
    // Read during the call, because the textarea is removed before setClipboardData settles.
    copied.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? '')
    return result
  })
  return copied
}

afterEach(() => vi.restoreAllMocks())

describe('clipboard', () => {
  it('writes through the asynchronous clipboard when there is one', async () => {
    const writeText = vi.fn(async () => undefined)
    withClipboard(writeText)
    const copyCommand = withCopyCommand(true)
    await setClipboardData('https://share.example/?sid=1&tid=2')
    expect(writeText).toHaveBeenCalledWith('https://share.example/?sid=1&tid=2')
    // The empty list shows that a successful asynchronous write does not copy a second time.
    expect(copyCommand).toEqual([])
  })

  it.each([
    ['there is no asynchronous clipboard', undefined],
    ['the asynchronous clipboard refuses', async () => Promise.reject(new Error('not allowed'))],
  ])('falls back to the copy command when %s, leaving nothing behind', async (_case, writeText) => {
    withClipboard(writeText)
    withCopyCommand(true)
    await expect(setClipboardData('link')).resolves.toBeUndefined()
    expect(document.execCommand).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails when neither way copied, so no success is shown', async () => {
    withClipboard(undefined)
    withCopyCommand(false)
    await expect(setClipboardData('link')).rejects.toThrow()
  })
})
