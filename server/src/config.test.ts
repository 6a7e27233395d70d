/*
 * Checks how settings turn into a Config, and that bad ones stop the start with a message naming
 * the setting. Each loadConfig case hands in its own environment object and a new DATA_DIR,
 * because loading writes generated secrets to that folder. Loading twice with one folder therefore
 * stands for a restart, while a second folder stands for another installation. The parsers are
 * also called directly where no folder is needed.
 */
import { mkdtempSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEV_SITE_IDS, loadConfig, parsePublicUrl, parseSiteKeys, parseWorkers } from './config.ts'

const A = '0123456789abcdef0123456789abcdef'
const B = 'fedcba9876543210fedcba9876543210'
/**
 * Shaped like a site id, 32 lower-case hex characters, so tests that put it in the id's place add
 * an "x": the 33 characters then fail the id pattern.
 */
const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'
/**
 * A test about keeping a secret must call this once and reuse the path; each call makes another
 * folder.
 */
const freshDir = () => mkdtempSync(join(tmpdir(), 'mini-config-'))

describe('parseSiteKeys', () => {
  it('reads siteId:key pairs in order, ordinary site first, around stray spaces and commas', () => {
    // The blank entry between the commas is dropped, and only the first colon splits a pair, so
    // the second key keeps its own colons.
    expect(parseSiteKeys(` ${A}:${KEY} ,, ${B}:key:with:colons `)).toEqual([
      { siteId: A, key: KEY },
      { siteId: B, key: 'key:with:colons' },
    ])
  })

  // The checks run in a fixed order: the shape of the entries, then id and key, then the count,
  // then repeats. Each row passes the checks before the one it is meant to hit; ",," leaves no
  // pairs and so falls through to the count.
  it.each([
    ['an entry without a colon', `${A}:${KEY},${KEY}`, /entry 2 is not siteId:key/],
    ['an entry without a site id', `${A}:${KEY},:${KEY}`, /entry 2 is not siteId:key/],
    ['a site id in upper case', `${A.toUpperCase()}:${KEY},${B}:${KEY}`, /site id of entry 1/],
    ['a key and site id swapped', `${KEY}x:${A},${B}:${KEY}`, /site id of entry 1/],
    ['an empty key', `${A}:,${B}:${KEY}`, /empty key/],
    ['one site only', `${A}:${KEY}`, /two sites/],
    ['the same site twice', `${A}:${KEY},${A}:other`, /given twice/],
    ['nothing but commas', ',,', /two sites/],
  ])('refuses %s', (_name, text, message) => {
    expect(() => parseSiteKeys(text)).toThrow(message)
  })

  it('never repeats a key in a refusal', () => {
    for (const text of [`${A}:${KEY},${KEY}`, `${KEY}x:${A},${B}:${KEY}`]) {
      // Without a throw this gives undefined, which fails the first match below, so accepted text
      // cannot pass as a quiet refusal.
      const refusal = (() => {
        try {
          parseSiteKeys(text)
        } catch (error) {
          return (error as Error).message
        }
      })()
      expect(refusal).toMatch(/^SITE_KEYS/)
      expect(refusal).not.toContain(KEY)
    }
  })
})

describe('loadConfig', () => {
  it('gives the documented defaults', () => {
    const config = loadConfig({ DATA_DIR: freshDir() })
    expect(config).toMatchObject({ port: 8080, host: '127.0.0.1', workers: 1, signatureWindowMs: 300000, seed: 'demo', production: false })
    expect(config.databaseUrl).toBeUndefined()
    expect(config.publicUrl).toBeUndefined()
  })

  it('makes the development keys at random and keeps them in the data folder', () => {
    const dataDir = freshDir()
    const first = loadConfig({ DATA_DIR: dataDir })
    expect(first.siteKeys.map((site) => site.siteId)).toEqual([...DEV_SITE_IDS])
    for (const { key } of first.siteKeys) expect(key).toMatch(/^[0-9a-f]{32}$/)
    expect(first.siteKeys[0].key).not.toBe(first.siteKeys[1].key)
    expect(loadConfig({ DATA_DIR: dataDir }).siteKeys).toEqual(first.siteKeys)
    expect(loadConfig({ DATA_DIR: freshDir() }).siteKeys[0].key).not.toBe(first.siteKeys[0].key)
    // The mask 0o077 picks the group and other bits; zero means only the owner has access, for
    // example mode 0o600.
    expect(statSync(join(dataDir, `site-key-${DEV_SITE_IDS[0]}`)).mode & 0o077).toBe(0)
  })

  it('makes a kept key anew when its file was emptied, rather than signing with no key', () => {
    const dataDir = freshDir()
    // A lone newline trims to nothing, which keptSecret treats like a missing file.
    writeFileSync(join(dataDir, `site-key-${DEV_SITE_IDS[0]}`), '\n')
    const [ordinary] = loadConfig({ DATA_DIR: dataDir }).siteKeys
    expect(ordinary.key).toMatch(/^[0-9a-f]{32}$/)
    expect(loadConfig({ DATA_DIR: dataDir }).siteKeys[0]).toEqual(ordinary)
  })

  it('takes user fields on trust without USER_TOKEN_KEYS, and requires tokens with it', () => {
    const key = 'k'.repeat(32)
    expect(loadConfig({ DATA_DIR: freshDir() }).userTokenKeys).toBeUndefined()
    expect(loadConfig({ DATA_DIR: freshDir(), USER_TOKEN_KEYS: ` ${key}, ${key}2 ` }).userTokenKeys).toEqual([key, `${key}2`])
    expect(() => loadConfig({ DATA_DIR: freshDir(), USER_TOKEN_KEYS: `${key},short` })).toThrow('USER_TOKEN_KEYS: key 2 is shorter than 32 characters')
  })

  it('makes the development user token key once and keeps it in the data folder', () => {
    const dataDir = freshDir()
    const [made] = loadConfig({ DATA_DIR: dataDir, USER_TOKEN_KEYS: 'development' }).userTokenKeys ?? []
    expect(made).toMatch(/^[0-9a-f]{64}$/)
    expect(loadConfig({ DATA_DIR: dataDir, USER_TOKEN_KEYS: 'development' }).userTokenKeys).toEqual([made])
    expect(statSync(join(dataDir, 'user-token-key')).mode & 0o077).toBe(0)
  })

  // Only the exact value 1 waives the tokens, so yes is refused with the same message as an unset
  // variable.
  it.each([
    [{}, 'NODE_ENV=production needs USER_TOKEN_KEYS; set USER_TOKENS_UNPROVEN=1 to run with user fields unproven'],
    [{ USER_TOKEN_KEYS: 'development' }, 'USER_TOKEN_KEYS=development is refused with NODE_ENV=production: set the keys of the host'],
    [{ USER_TOKENS_UNPROVEN: 'yes' }, 'NODE_ENV=production needs USER_TOKEN_KEYS; set USER_TOKENS_UNPROVEN=1 to run with user fields unproven'],
  ])('refuses to start in production with user tokens set %j', (env, refusal) => {
    expect(() => loadConfig({ DATA_DIR: freshDir(), NODE_ENV: 'production', ...env })).toThrow(refusal)
  })

  it('runs in production with user fields unproven only when told so', () => {
    const config = loadConfig({ DATA_DIR: freshDir(), NODE_ENV: 'production', USER_TOKENS_UNPROVEN: '1' })
    expect(config).toMatchObject({ production: true, userTokenKeys: undefined })
  })

  it('keeps the admin token made on first start, and takes ADMIN_TOKEN over it', () => {
    const dataDir = freshDir()
    const token = loadConfig({ DATA_DIR: dataDir }).adminToken
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    expect(loadConfig({ DATA_DIR: dataDir }).adminToken).toBe(token)
    expect(loadConfig({ DATA_DIR: dataDir, ADMIN_TOKEN: 'from-settings' }).adminToken).toBe('from-settings')
    expect(statSync(join(dataDir, 'admin-token')).mode & 0o077).toBe(0)
  })

  it('takes the sites of SITE_KEYS instead of the development ones', () => {
    expect(loadConfig({ DATA_DIR: freshDir(), SITE_KEYS: `${A}:${KEY},${B}:k2` }).siteKeys).toEqual([
      { siteId: A, key: KEY },
      { siteId: B, key: 'k2' },
    ])
  })

  // Number turns soon into NaN and 1.5 is not whole; -1 is under the window's minimum of 0, and 0
  // is under the workers' minimum of 1. AUTO fails because only the lower-case word is known.
  it.each([
    ['SIGNATURE_WINDOW_MS', 'soon'],
    ['SIGNATURE_WINDOW_MS', '-1'],
    ['SIGNATURE_WINDOW_MS', '1.5'],
    ['PORT', 'eighty'],
    ['SEED', 'all'],
    ['WORKERS', '0'],
    ['WORKERS', 'two'],
    ['WORKERS', 'AUTO'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadConfig({ DATA_DIR: freshDir(), [name]: value })).toThrow(name)
  })

  it('reads the window, the port and the database from the environment', () => {
    const config = loadConfig({ DATA_DIR: freshDir(), SIGNATURE_WINDOW_MS: '60000', PORT: '18081', DATABASE_URL: 'postgres://db/mini', SEED: 'none' })
    expect(config).toMatchObject({ signatureWindowMs: 60000, port: 18081, databaseUrl: 'postgres://db/mini', seed: 'none' })
  })
})

describe('parseWorkers', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['4', 4],
    ['auto', 6],
  ])('reads %s as %i processes on a machine of six cores', (raw, workers) => {
    expect(parseWorkers(raw, 6)).toBe(workers)
  })
})

describe('parsePublicUrl', () => {
  // A bare origin parses with the path "/", which is stripped to nothing; "/mini//" loses both
  // closing slashes but keeps its prefix.
  it.each([
    ['https://api.example.org', 'https://api.example.org'],
    ['https://api.example.org/', 'https://api.example.org'],
    ['http://10.0.0.5:8080/mini//', 'http://10.0.0.5:8080/mini'],
  ])('reads %s as %s', (text, url) => {
    expect(parsePublicUrl(text)).toBe(url)
  })

  // The first has no scheme and does not parse; the others parse, then fail on the protocol and on
  // the query.
  it.each(['api.example.org', 'ftp://files.example.org', 'https://api.example.org/?v=1'])('refuses %s', (text) => {
    expect(() => parsePublicUrl(text)).toThrow(/PUBLIC_URL/)
  })
})
