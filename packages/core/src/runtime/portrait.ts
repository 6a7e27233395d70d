type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

/** Browsers allow the lock only in some states (full screen, installed apps); elsewhere it is refused quietly. */
export function lockPortrait(win: Window = window): void {
  try {
    const orientation = win.screen?.orientation as LockableOrientation | undefined
    orientation?.lock?.('portrait')?.catch(() => undefined)
  } catch {
    // no orientation control here
  }
}
