import type { Operation } from '@mini/contract'
import { createSigner, type SignParams } from '@mini/core/signing'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect } from 'vitest'
import { buildApp, type AppOptions } from './app.ts'
import { loadConfig, type Config } from './config.ts'
import type { Db } from './db/database.ts'
import { migrateToLatest } from './db/migrate.ts'
import { seedDemo } from './seed/index.ts'
import { ensureConfiguredSites } from './db/sites.ts'
import { openTestDatabase } from './db/test-database.ts'
import type { MediaFilesTable } from './db/tables/media.ts'
import { newId } from './ids.ts'
import { nowInstant } from './time.ts'

export const TEST_SITE = { siteId: '0123456789abcdef0123456789abcdef', key: 'a1b2c3d4e5f60718293a4b5c6d7e8f90' }
export const TEST_SPECIAL_SITE = { siteId: 'fedcba9876543210fedcba9876543210', key: '0f1e2d3c4b5a69788796a5b4c3d2e1f0' }

export interface TestServer {
  app: Awaited<ReturnType<typeof buildApp>>
  db: Db
  config: Config
  /** Signs fields as the apps do, for the given site (the ordinary test site by default). */
  sign: (fields?: SignParams, site?: { siteId: string; key: string }, now?: number) => Record<string, string>
  close: () => Promise<void>
}

let lastSignedAt = 0

/**
 * The time a test request is signed at: the clock, but never the same millisecond twice, as with a
 * person using an app. A write signed twice alike is refused as a replay; a test that means one
 * signs once and sends the fields twice.
 */
function signingTime(): number {
  lastSignedAt = Math.max(Date.now(), lastSignedAt + 1)
  return lastSignedAt
}

/** Fields signed as the apps sign them and sent as texts: lists joined by ",", null and absent dropped. */
export function signedFields(fields: SignParams = {}, site = TEST_SITE, now = signingTime()): Record<string, string> {
  const signed = createSigner(
    () => ({ sid: site.siteId, appSign: site.key }),
    () => now,
  )(fields)
  return Object.fromEntries(
    Object.entries(signed)
      .filter(([, value]) => value !== null && value !== undefined)
      .map(([name, value]) => [name, Array.isArray(value) ? value.join(',') : String(value)]),
  )
}

/** A fresh app over an empty database (see `openTestDatabase`); seeded with the demonstration data unless told not to. */
export async function startTestServer(
  options: { seed?: boolean; env?: Record<string, string>; logger?: AppOptions['logger'] } = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'mini-test-'))
  const config = loadConfig({
    DATA_DIR: dataDir,
    SITE_KEYS: `${TEST_SITE.siteId}:${TEST_SITE.key},${TEST_SPECIAL_SITE.siteId}:${TEST_SPECIAL_SITE.key}`,
    ADMIN_TOKEN: 'test-admin-token',
    ...options.env,
  })
  const { db, drop } = await openTestDatabase(dataDir)
  await migrateToLatest(db)
  await ensureConfiguredSites(db, config)
  if (options.seed !== false) await seedDemo(db, config)
  const app = await buildApp({ config, db, logger: options.logger })
  return {
    app,
    db,
    config,
    sign: signedFields,
    close: async () => {
      await app.close()
      await drop()
    },
  }
}

/** The origin of a request that `inject` sends without a host of its own; records name files under it. */
export const INJECT_ORIGIN = 'http://localhost:80'

/** Sends fields as the wish app and the inquiry app's POSTs do: one form-encoded body. */
export function postForm(app: TestServer['app'], url: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
}

/** Fields are loose on purpose: tests send what no app would, to see it refused. */
export type Fields = Record<string, string | number | boolean | string[]>

/**
 * Calls signed as the apps sign them, and the back office with its token. Both services answer a
 * refusal with HTTP 200 and put it in their envelope, so any other HTTP status fails the test at once.
 */
export function clientOf(server: TestServer) {
  const get = async (operation: Operation<unknown, unknown, 'GET'>, fields: Fields = {}) => {
    const response = await server.app.inject({ method: 'GET', url: operation.path, query: server.sign(fields) })
    expect(response.statusCode).toBe(200)
    return response.json()
  }
  const post = async (operation: Operation<unknown, unknown, 'POST'>, fields: Fields = {}) => {
    const response = await postForm(server.app, operation.path, server.sign(fields))
    expect(response.statusCode).toBe(200)
    return response.json()
  }
  const admin = async (method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', path: string, body?: object) => {
    const response = await server.app.inject({
      method,
      url: `/admin/api${path}`,
      headers: { authorization: `Bearer ${server.config.adminToken}` },
      ...(body ? { payload: body } : {}),
    })
    return { status: response.statusCode, body: response.body ? response.json() : undefined }
  }
  return { get, post, admin }
}

/** A stored upload as an upload operation would record it (the bytes are not needed here). */
export async function recordStoredFile(
  db: Db,
  file: { siteId: string; kind: 'picture' | 'video'; infoType: MediaFilesTable['infoType']; coverFileId?: string | null },
): Promise<string> {
  const id = newId()
  const picture = file.kind === 'picture'
  await db
    .insertInto('mediaFiles')
    .values({
      id,
      siteId: file.siteId,
      storedName: `${id}.${picture ? 'png' : 'mp4'}`,
      kind: file.kind,
      mimeType: picture ? 'image/png' : 'video/mp4',
      size: 1000,
      fileType: picture ? 0 : 1,
      infoType: file.infoType,
      coverFileId: file.coverFileId ?? null,
      uploadedAt: nowInstant(),
    })
    .execute()
  return id
}
