/*
 * Calls the plugin's transform hook directly, without a Vite build, and checks both the rewritten
 * CSS and the font file left on disk.
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { iconFontAsFile } from './icon-font-file.ts'

it('takes the inlined icon font out of the stylesheet into a file, and drops the foreign fallback', () => {
  // The `cache` folder does not exist yet, so the font can be written only if the transform
  // creates the folder first.
  const cacheDir = join(mkdtempSync(join(tmpdir(), 'icon-font-')), 'cache')
  const plugin = iconFontAsFile(cacheDir)
  const font = Buffer.from('wOF2 font bytes').toString('base64')
  const css = `.van-icon{font:14px vant-icon}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font}) format("woff2"),url(//cdn.example/font.woff?t=1) format("woff")}`
  const transform = plugin.transform as (code: string, id: string) => { code: string } | null
  const result = transform(css, '/x/node_modules/vant/es/icon/index.css')!
  expect(result.code).toBe(
    `.van-icon{font:14px vant-icon}@font-face{font-family:vant-icon;src:url("${join(cacheDir, 'vant-icon.woff2')}") format("woff2")}`,
  )
  expect(readFileSync(join(cacheDir, 'vant-icon.woff2'), 'utf8')).toBe('wOF2 font bytes')
  // The same CSS under another component's path gives null, because the path is tested before the
  // content is searched.
  expect(transform(css, '/x/node_modules/vant/es/button/index.css')).toBeNull()
  expect(existsSync(cacheDir)).toBe(true)
})
