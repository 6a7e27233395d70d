/*
 * Checks the CSS lengths that size a list to the screen left between fixed bars, and the
 * conversion of layout units.
 */
import { describe, expect, it } from 'vitest'
import { layoutUnits, listMinHeight, pageListMinHeight, subTabListMinHeight, tabListMinHeight } from './list-heights.ts'

describe('list heights', () => {
  const phone = { screenHeight: 812, statusBarHeight: 44 }

  // The first row is 812 - 44 - 44 - 44 - 55 = 625, the status bar included.
  it.each([
    ['under a navigation bar and a sub-tab bar, above the tab bar', subTabListMinHeight, '625px'],
    ['under a navigation bar, above the tab bar', tabListMinHeight, '669px'],
    ['that is the page', pageListMinHeight, '718px'],
  ])('a list %s fills the rest of the screen', (_case, height, expected) => {
    expect(height(phone)).toBe(expected)
  })

  // Here 100 - 20 - 44 - 44 - 55 is -63, which is raised to 0.
  it('never goes below zero on a screen shorter than its bars', () => {
    expect(listMinHeight({ screenHeight: 100, statusBarHeight: 20 }, 44, 44, 55)).toBe('0px')
  })

  it('writes layout units as a share of the screen width', () => {
    expect(layoutUnits(240)).toBe('calc(240 * 100vw / 750)')
  })
})
