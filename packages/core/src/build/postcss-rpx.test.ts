/*
 * Covers whole, fractional and negative lengths, several lengths in one value, and two inputs that
 * must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './postcss-rpx.ts'

describe('rpxToCalc', () => {
  it.each([
    ['576rpx', 'calc(576 * 100vw / 750)'],
    ['0 24rpx 12.5rpx -8rpx', '0 calc(24 * 100vw / 750) calc(12.5 * 100vw / 750) calc(-8 * 100vw / 750)'],
    ['10px', '10px'],
    ['url(a-2rpx.png)', 'url(a-2rpx.png)'],
  ])('turns %s into %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })
})
