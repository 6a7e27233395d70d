/*
 * Checks the keyboard height worked out from a window's inner height and its visual viewport,
 * using plain objects in place of a real window.
 */
import { describe, expect, it } from 'vitest'
import { keyboardHeight } from './use-keyboard-height.ts'

const win = (innerHeight: number, viewport: { height: number; offsetTop: number } | null) =>
  ({ innerHeight, visualViewport: viewport }) as Pick<Window, 'innerHeight' | 'visualViewport'>

describe('keyboardHeight', () => {
  // In the scrolled case the offset counts as well: 812 - 476 - 20 = 316.
  it.each([
    ['a keyboard over a window that keeps its size', win(812, { height: 476, offsetTop: 0 }), 336],
    ['a window that shrank for the keyboard itself', win(476, { height: 476, offsetTop: 0 }), 0],
    ['a viewport scrolled up inside the window', win(812, { height: 476, offsetTop: 20 }), 316],
    ['no visual viewport to ask', win(812, null), 0],
  ])('%s', (_, window, height) => {
    expect(keyboardHeight(window)).toBe(height)
  })
})
