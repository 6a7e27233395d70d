/*
 * Checks the security headers of real answers, from service operations to media files and built
 * pages. A temporary folder stands as the built inquiry app, and its page holds one inline script
 * and one loaded by address. The tests of the page policy share that folder and run in order: the
 * second rewrites the page, and the third expects the rewritten text.
 */
import * as inquiry from '@mini/contract/inquiry'
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mediaFolder } from '../media/media-folder.ts'
import { twoTonePng } from '../media/png.ts'
import { startTestServer, type TestServer } from '../test-helper.ts'

const pageRoot = mkdtempSync(join(tmpdir(), 'mini-page-'))
/**
 * Only the inline script should give a hash; the one with `src` is covered by 'self'.
 */
const page = (script: string) =>
  `<!doctype html><html><head><script>${script}</script><script type="module" src="/inquiry/assets/app.js"></script></head><body></body></html>`
/**
 * Computed here without inlineHash, so a mistake in that function cannot cancel itself out.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
/**
 * A policy without script-src gives [''], which matches none of the lists expected below.
 */
const scriptSources = (policy: string) => (/script-src ([^;]*)/.exec(policy)?.[1] ?? '').split(' ')

let server: TestServer
beforeAll(async () => {
  writeFileSync(join(pageRoot, 'index.html'), page('window.early = 1'))
  mkdirSync(join(pageRoot, 'assets'))
  writeFileSync(join(pageRoot, 'assets', 'app.js'), 'export {}')
  server = await startTestServer({ seed: false, env: { INQUIRY_DIST: pageRoot } })
  // Written after the start, because the media folder is found from the running server's config.
  writeFileSync(join(mediaFolder(server.config), 'p.png'), twoTonePng(2, 2, [1, 2, 3]))
})
afterAll(async () => server.close())

const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers })

describe('headers every answer carries', () => {
  // The cases are answered by different parts of the server, and the last ends in a cut-off
  // percent escape, which is answered before any hook runs. Only the header is compared, not the
  // status.
  it.each([
    ['a service operation', inquiry.getAnnounce.path],
    ['an unknown service path', '/wishapi/nothing'],
    ['the back office refusing its token', '/admin/api/inquiry/departments'],
    ['a site file', '/json/inquiry/config.json'],
    ['an app page', '/inquiry/'],
    ['an app script', '/inquiry/assets/app.js'],
    ['a media file', '/media/p.png'],
    ['a missing media file', '/media/none.png'],
    ['a refused media path', '/media/./p.png'],
    ['a path that cannot be decoded', '/media/%E0%A4%A'],
  ])('%s is never sniffed', async (_case, url) => {
    expect((await get(url)).headers['x-content-type-options']).toBe('nosniff')
  })

  it('sandboxes media files', async () => {
    const policy = String((await get('/media/p.png')).headers['content-security-policy'])
    expect(policy).toContain('sandbox')
    expect(policy).toContain("default-src 'none'")
  })
})

describe('the policy of an app page', () => {
  it('allows its own scripts and exactly the inline ones the page holds', async () => {
    const policy = String((await get('/inquiry/')).headers['content-security-policy'])
    expect(scriptSources(policy)).toEqual(["'self'", sha256('window.early = 1')])
    expect(policy).toContain("object-src 'none'")
    // The pattern stops at the semicolon because style-src does allow 'unsafe-inline'.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/)
    // The web page frames external pages; nothing else of the policy opens up for it.
    expect(policy).toContain("frame-src 'self' http: https:; frame-ancestors 'self'; object-src 'none'")
    expect(policy).toContain("connect-src 'self'")
  })

  it('follows the page when it is built anew while the server runs', async () => {
    // The new script is 15 characters longer, so the file's size changes, and with it the cached
    // policy's stamp, even if both writes got the same modification time.
    writeFileSync(join(pageRoot, 'index.html'), page('window.early = 2; /* rebuilt */'))
    const policy = String((await get('/inquiry/')).headers['content-security-policy'])
    expect(scriptSources(policy)).toEqual(["'self'", sha256('window.early = 2; /* rebuilt */')])
  })

  it('gives a precompressed copy the policy of its page', async () => {
    // The content is no real gzip data: the hash must come from index.html beside it, as the
    // previous test left it.
    writeFileSync(join(pageRoot, 'index.html.gz'), 'stands in for the compressed page')
    const answer = await get('/inquiry/', { 'accept-encoding': 'gzip' })
    expect(answer.headers['content-encoding']).toBe('gzip')
    expect(scriptSources(String(answer.headers['content-security-policy']))).toContain(sha256('window.early = 2; /* rebuilt */'))
  })
})
