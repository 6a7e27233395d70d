import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SOURCES = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/

/**
 * The UI kit's icon font comes inlined in its stylesheet (a third of the app's CSS) with a fallback
 * on a foreign host. Served as a file of its own it costs nothing until a page shows an icon, and
 * no page asks another host for it.
 */
export function iconFontAsFile(cacheDir: string): Plugin {
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const found = FONT_SOURCES.exec(code)
      if (!found) return null
      mkdirSync(cacheDir, { recursive: true })
      const fontFile = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(fontFile, Buffer.from(found[1], 'base64'))
      return { code: code.replace(FONT_SOURCES, `src:url("${fontFile}") format("woff2")`), map: null }
    },
  }
}
