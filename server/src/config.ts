import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { isAbsolute, join, resolve } from 'node:path'
import { OWNER_ONLY_FILE, ownerOnlyFolder } from './data-dir.ts'

/** Site ids of the two development sites, used when SITE_KEYS is unset. The second is the special site. */
export const DEV_SITE_IDS = ['3f9a6c2e8b1d4f7a9c0e2b4d6f8a1c3e', '7c1e5a9b3d2f4e6a8b0c2d4e6f8a0b1c'] as const

export interface SiteKey {
  siteId: string
  key: string
}

export interface Config {
  port: number
  host: string
  /** How many server processes share the port; 1 runs everything in this one. */
  workers: number
  dataDir: string
  databaseUrl?: string
  siteKeys: SiteKey[]
  adminToken: string
  signatureWindowMs: number
  /** Where the apps reach this server, without a trailing "/"; unset, each request's own origin. */
  publicUrl?: string
  seed: 'demo' | 'none'
  production: boolean
  /** Offset of the sites' local time from UTC, for the times the screens show. */
  displayUtcOffsetMinutes: number
  /** The key that `/v5/place/around` and `/v5/place/text` take. */
  placeSearchKey: string
  /**
   * The keys the host's back end signs user tokens with. Set, every field that names the asking user
   * must be the token's user; unset, those fields are taken on trust.
   */
  userTokenKeys?: string[]
  /** What the community report endpoint takes in its `utoken` and `lesseeCode` headers. */
  communityReport: { utoken: string; lesseeCode: string }
  /** The built web apps and where they are served from, as `BUILT_APPS` lists them. */
  staticRoots: StaticRoot[]
  console: ConsoleSettings
  /** How often the open civic-issue endpoint may be read from one address, and posted to with one key, per minute. */
  open311: { readsPerMinute: number; postsPerMinute: number }
}

export interface ConsoleSettings {
  /** Signs the console's CSRF tokens to the session they were made for; kept in the data folder so every worker shares it. */
  csrfKey: string
  /** A session unused this long is signed out. */
  idleMinutes: number
  /** The password of the demonstration staff accounts, which only the demonstration seed makes. */
  demoPassword: string
}

export interface StaticRoot {
  prefix: string
  root: string
  /** Served only outside production, as the development host is. */
  developmentOnly: boolean
}

/**
 * Every built web app the server serves: its address, its build folder in this repository and the
 * setting that points elsewhere. A new app joins with one entry.
 */
export const BUILT_APPS = [
  { prefix: '/inquiry/', folder: 'apps/inquiry/dist', setting: 'INQUIRY_DIST' },
  { prefix: '/wish/', folder: 'apps/wish/dist', setting: 'WISH_DIST' },
  { prefix: '/console/', folder: 'apps/console/dist', setting: 'CONSOLE_DIST' },
  { prefix: '/', folder: 'host/dist', setting: 'HOST_DIST', developmentOnly: true },
] as const satisfies readonly { prefix: string; folder: string; setting: string; developmentOnly?: boolean }[]

const SITE_ID = /^[0-9a-f]{32}$/

/** Refusals name an entry by its place, never by its text, which may hold a key. */
export function parseSiteKeys(text: string): SiteKey[] {
  const pairs = text
    .split(',')
    .map((pair) => pair.trim())
    .filter(Boolean)
    .map((pair, index) => {
      const at = pair.indexOf(':')
      if (at < 1) throw new Error(`SITE_KEYS: entry ${index + 1} is not siteId:key`)
      return { siteId: pair.slice(0, at), key: pair.slice(at + 1) }
    })
  pairs.forEach(({ siteId, key }, index) => {
    if (!SITE_ID.test(siteId)) throw new Error(`SITE_KEYS: the site id of entry ${index + 1} is not 32 lower-case hex characters`)
    if (!key) throw new Error(`SITE_KEYS: site ${siteId} has an empty key`)
  })
  if (pairs.length < 2) throw new Error('SITE_KEYS needs two sites: an ordinary one, then the special one')
  const repeated = pairs.find((pair, index) => pairs.findIndex((other) => other.siteId === pair.siteId) !== index)
  if (repeated) throw new Error(`SITE_KEYS: site ${repeated.siteId} is given twice`)
  return pairs
}

/** A secret made once and kept in the data folder, readable by the owner only; an emptied file is made anew. */
function keptSecret(dataDir: string, file: string, make: () => string): string {
  const path = join(dataDir, file)
  const kept = existsSync(path) ? readFileSync(path, 'utf8').trim() : ''
  if (kept) return kept
  const value = make()
  writeFileSync(path, `${value}\n`, { mode: OWNER_ONLY_FILE })
  return value
}

const hex32 = () => randomBytes(16).toString('hex')

/** An http(s) address, kept with its path (a server behind a path prefix) but without the trailing "/". */
export function parsePublicUrl(text: string): string {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new Error(`PUBLIC_URL must be an http or https address, got "${text}"`)
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new Error(`PUBLIC_URL must be an http or https address without query or fragment, got "${text}"`)
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`
}

/** HS256 wants a key at least as long as its digest. */
const MIN_USER_TOKEN_KEY_LENGTH = 32

/**
 * `USER_TOKEN_KEYS`: keys joined by "," (more than one while a key is being changed), or
 * `development` for a key made at first start and kept in the data folder. Production needs it,
 * unless `USER_TOKENS_UNPROVEN=1` says, in so many words, to take user fields on trust.
 */
export function parseUserTokenKeys(env: NodeJS.ProcessEnv, dataDir: string): string[] | undefined {
  const production = env.NODE_ENV === 'production'
  const text = env.USER_TOKEN_KEYS?.trim()
  if (!text) {
    if (production && env.USER_TOKENS_UNPROVEN !== '1') {
      throw new Error('NODE_ENV=production needs USER_TOKEN_KEYS; set USER_TOKENS_UNPROVEN=1 to run with user fields unproven')
    }
    return undefined
  }
  if (text === 'development') {
    if (production) throw new Error('USER_TOKEN_KEYS=development is refused with NODE_ENV=production: set the keys of the host')
    return [keptSecret(dataDir, 'user-token-key', () => randomBytes(32).toString('hex'))]
  }
  const keys = text.split(',').map((key) => key.trim())
  keys.forEach((key, index) => {
    if (key.length < MIN_USER_TOKEN_KEY_LENGTH)
      throw new Error(`USER_TOKEN_KEYS: key ${index + 1} is shorter than ${MIN_USER_TOKEN_KEY_LENGTH} characters`)
  })
  return keys
}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name]
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`)
  return value
}

/** A whole number of processes, or `auto` for one per core. */
export function parseWorkers(raw: string | undefined, cores = availableParallelism()): number {
  if (raw === undefined || raw === '') return 1
  if (raw === 'auto') return cores
  return intSetting({ WORKERS: raw }, 'WORKERS', 1, 1)
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Config {
  const dataDir = resolve(cwd, env.DATA_DIR || './data')
  ownerOnlyFolder(dataDir)
  const siteKeys = env.SITE_KEYS
    ? parseSiteKeys(env.SITE_KEYS)
    : DEV_SITE_IDS.map((siteId) => ({ siteId, key: keptSecret(dataDir, `site-key-${siteId}`, hex32) }))
  const seed = env.SEED || 'demo'
  if (seed !== 'demo' && seed !== 'none') throw new Error(`SEED must be demo or none, got "${seed}"`)
  const repoRoot = resolve(import.meta.dirname, '../..')
  const fromEnv = (name: string, fallback: string) => {
    const value = env[name]
    return value ? (isAbsolute(value) ? value : resolve(cwd, value)) : fallback
  }
  return {
    port: intSetting(env, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    workers: parseWorkers(env.WORKERS),
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    siteKeys,
    adminToken: env.ADMIN_TOKEN || keptSecret(dataDir, 'admin-token', () => randomBytes(24).toString('hex')),
    signatureWindowMs: intSetting(env, 'SIGNATURE_WINDOW_MS', 300000),
    publicUrl: env.PUBLIC_URL ? parsePublicUrl(env.PUBLIC_URL) : undefined,
    seed,
    production: env.NODE_ENV === 'production',
    displayUtcOffsetMinutes: intSetting(env, 'DISPLAY_UTC_OFFSET_MINUTES', 480, -720),
    userTokenKeys: parseUserTokenKeys(env, dataDir),
    placeSearchKey: env.PLACE_SEARCH_KEY || 'development-map-key',
    communityReport: { utoken: env.COMMUNITY_UTOKEN || 'dev-utoken', lesseeCode: env.COMMUNITY_LESSEE_CODE || 'dev-lessee' },
    staticRoots: BUILT_APPS.map((app) => ({
      prefix: app.prefix,
      root: fromEnv(app.setting, join(repoRoot, app.folder)),
      developmentOnly: 'developmentOnly' in app && app.developmentOnly,
    })),
    open311: { readsPerMinute: intSetting(env, 'OPEN311_READS_PER_MINUTE', 600, 1), postsPerMinute: intSetting(env, 'OPEN311_POSTS_PER_MINUTE', 30, 1) },
    console: {
      csrfKey: env.CONSOLE_CSRF_KEY || keptSecret(dataDir, 'console-csrf-key', () => randomBytes(32).toString('hex')),
      idleMinutes: intSetting(env, 'CONSOLE_IDLE_MINUTES', 30, 1),
      demoPassword: env.CONSOLE_DEMO_PASSWORD || 'demo-2027',
    },
  }
}

export function ordinarySiteId(config: Config): string {
  return config.siteKeys[0].siteId
}

export function specialSiteId(config: Config): string {
  return config.siteKeys[1].siteId
}
