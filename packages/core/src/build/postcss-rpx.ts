/*
 * Rewrites rpx lengths in declarations as viewport-width `calc()` expressions while PostCSS walks
 * a stylesheet.
 */
import type { Plugin } from 'postcss'

/**
 * The lookbehind spares names such as `a-2rpx.png`: `-2` follows a letter and `2` follows a
 * hyphen.
 */
const RPX = /(?<![\w.-])(-?\d*\.?\d+)rpx\b/g

/** Layout units: 750 of them make the screen width. */
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_match, amount: string) => `calc(${Number(amount)} * 100vw / 750)`)
}

export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(declaration) {
      if (declaration.value.includes('rpx')) declaration.value = rpxToCalc(declaration.value)
    },
  }
}
postcssRpx.postcss = true as const
