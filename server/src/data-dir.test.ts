/*
 * Runs the real server over temporary data folders and checks the permission bits of what lies
 * there while it is still up. The first two cases pass the modes from runServerIn to
 * expectOwnerOnly; the third calls ownerOnlyFolder alone. The umask belongs to the whole process,
 * so it is fixed for the suite and put back afterwards.
 */
import * as inquiry from '@mini/contract/inquiry'
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadConfig } from './config.ts'
import { ownerOnlyFolder } from './data-dir.ts'
import { fileOfSize, multipartBody } from './media/multipart-fixture.ts'
import { startServer } from './server.ts'
import { signedFields } from './test-helper.ts'

/**
 * 0o7777 drops the file type but keeps the sticky bit, which the shared-folder case compares.
 */
const modeOf = (path: string) => statSync(path).mode & 0o7777

/** Every file and folder under the data folder with its mode, e.g. `{ "media/ab.png": 0o600 }`. */
function modesUnder(dataDir: string): Record<string, number> {
  const modes: Record<string, number> = { '.': modeOf(dataDir) }
  for (const entry of readdirSync(dataDir, { recursive: true, encoding: 'utf8' })) modes[entry] = modeOf(join(dataDir, entry))
  return modes
}

/** Starts the real server over the folder, uploads a picture, and answers the modes of all it wrote. */
async function runServerIn(dataDir: string): Promise<Record<string, number>> {
  // With just these settings the database is an SQLite file and the keys are kept in the folder,
  // so both are checked; port 0 takes any free port.
  const server = await startServer(loadConfig({ DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1' }))
  try {
    const site = server.config.siteKeys[0]
    const { payload, headers } = multipartBody(signedFields({ fileType: '0', infoType: '0' }, site), { name: 'a.png', content: fileOfSize('png', 4096) })
    const uploaded = await server.app.inject({ method: 'POST', url: inquiry.uploadFile.path, headers, payload })
    expect(uploaded.json().code).toBe(200)
    // Read before the finally block closes the server, since SQLite deletes the WAL when its last
    // connection closes.
    return modesUnder(dataDir)
  } finally {
    await server.close()
  }
}

function expectOwnerOnly(modes: Record<string, number>) {
  // Any group or other bit counts: 0o644 & 0o077 is 0o044 and is listed, while 0o600 gives 0.
  const open = Object.entries(modes).filter(([, mode]) => mode & 0o077)
  expect(open.map(([path, mode]) => `${path} ${mode.toString(8)}`)).toEqual([])
}

describe('the data folder under the usual umask', () => {
  let umask: number
  beforeAll(() => {
    umask = process.umask(0o022)
  })
  afterAll(() => {
    process.umask(umask)
  })

  it('is made owner-only, with the database, its WAL, the keys and every upload in it', async () => {
    const dataDir = join(mkdtempSync(join(tmpdir(), 'mini-modes-')), 'data')
    const modes = await runServerIn(dataDir)
    // expectOwnerOnly would pass on an empty map, so the files are first shown to be there.
    expect(Object.keys(modes)).toEqual(expect.arrayContaining(['app.sqlite', 'app.sqlite-wal', 'admin-token', 'media']))
    expect(Object.keys(modes).filter((path) => path.startsWith('media/')).length).toBeGreaterThan(10)
    expectOwnerOnly(modes)
  })

  it('is closed where an earlier version left it and its database readable by all', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mini-modes-'))
    chmodSync(dataDir, 0o755)
    mkdirSync(join(dataDir, 'media'), { mode: 0o755 })
    writeFileSync(join(dataDir, 'app.sqlite'), '', { mode: 0o644 })
    writeFileSync(join(dataDir, 'app.sqlite-shm'), '', { mode: 0o644 })
    expectOwnerOnly(await runServerIn(dataDir))
  })

  it('leaves a shared folder such as /tmp as it is', () => {
    const shared = mkdtempSync(join(tmpdir(), 'mini-shared-'))
    // chmod ignores the umask. The folder is this process's own and 0o777 & ~0o700 leaves 0o077,
    // so the sticky bit alone keeps tighten from closing it.
    chmodSync(shared, 0o1777)
    ownerOnlyFolder(shared)
    expect(modeOf(shared)).toBe(0o1777)
  })
})
