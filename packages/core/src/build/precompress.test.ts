/*
 * Fills a temporary folder with one file for each outcome, compresses it and checks which copies
 * appear beside the originals.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { expect, it } from 'vitest'
import { precompressAssets } from './precompress.ts'

it('writes gzip and brotli copies of text assets worth compressing, and only those', () => {
  const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
  mkdirSync(join(dir, 'assets'))
  // 22 characters repeated 200 times make 4400 bytes, well above the 1024-byte minimum.
  const script = 'console.log("hello");\n'.repeat(200)
  writeFileSync(join(dir, 'assets', 'a.js'), script)
  writeFileSync(join(dir, 'assets', 'tiny.css'), 'a{}')
  // Big enough to pass the size check, so only its extension can keep it out.
  writeFileSync(join(dir, 'assets', 'p.png'), Buffer.alloc(4096))
  precompressAssets(dir)
  expect(gunzipSync(readFileSync(join(dir, 'assets', 'a.js.gz'))).toString()).toBe(script)
  expect(existsSync(join(dir, 'assets', 'a.js.br'))).toBe(true)
  expect(existsSync(join(dir, 'assets', 'tiny.css.gz'))).toBe(false)
  expect(existsSync(join(dir, 'assets', 'p.png.gz'))).toBe(false)
})
