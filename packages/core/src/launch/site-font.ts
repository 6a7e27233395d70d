export const SITE_FONT_FAMILY = 'fz'

interface FontRuntime {
  addPageOpenHook(hook: (route: string) => void): void
  loadFontFace(family: string, source: string): Promise<void>
}

/** Every page open loads the site font again when there is one; a failed load keeps the system font. */
export function registerSiteFont(runtime: FontRuntime, fontPath: () => string): void {
  runtime.addPageOpenHook(() => {
    const path = fontPath()
    if (path) void runtime.loadFontFace(SITE_FONT_FAMILY, `url(${path})`)
  })
}
