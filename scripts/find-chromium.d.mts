/** The system Chromium's path, or "" when there is none. */
export function locateChromium(): string
/** The system Chromium's path, installing Debian's package where the user may. */
export function ensureChromium(): string
