/** Long enough for a list shown again to be laid out before its scroll position is put back. */
export const KEEP_SCROLL_DELAY_MS = 30
