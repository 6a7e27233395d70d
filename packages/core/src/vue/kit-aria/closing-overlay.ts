import type { OverlayProps } from 'vant'

/** The kit's popups make their overlay a button that closes them, but give that button no name. */
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>
