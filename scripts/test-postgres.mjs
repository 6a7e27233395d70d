// A PostgreSQL server of the test run's own: a fresh cluster in a temporary folder on a free port, removed
// again at the end. Installs Debian's postgresql when none is found and the run may (root with apt-get).
import { execFileSync, spawn, spawnSync } from 'node:child_process'
import { chownSync, existsSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'

const INSTALL = 'apt-get update && apt-get install -y postgresql'
const DEBIAN_VERSIONS = '/usr/lib/postgresql'
const READY_WITHIN_MS = 30000

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return found.status === 0 ? found.stdout.trim() : ''
}

/** The folder of `initdb` and `postgres`: Debian's newest version, else the one on the PATH. */
function findBinaries() {
  if (existsSync(DEBIAN_VERSIONS)) {
    const newest = readdirSync(DEBIAN_VERSIONS)
      .filter((version) => existsSync(join(DEBIAN_VERSIONS, version, 'bin/initdb')))
      .sort((a, b) => Number(b) - Number(a))[0]
    if (newest) return join(DEBIAN_VERSIONS, newest, 'bin')
  }
  const initdb = onPath('initdb')
  return initdb && existsSync(join(initdb, '../postgres')) ? join(initdb, '..') : ''
}

const isRoot = () => process.getuid?.() === 0

function userIds(name) {
  const id = (flag) => Number(execFileSync('id', [flag, name], { encoding: 'utf8' }).trim())
  return { uid: id('-u'), gid: id('-g') }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
    probe.on('error', reject)
  })
}

/**
 * Answers `{ url, stop }`, or `undefined` (having said why in one line) when there is no PostgreSQL and
 * this run may not install one. A given `TEST_DATABASE_URL` is used as it is. Root cannot run the server,
 * so as root the cluster belongs to the `postgres` user that Debian's package makes.
 */
export async function startTestPostgres() {
  if (process.env.TEST_DATABASE_URL) return { url: process.env.TEST_DATABASE_URL, stop: async () => {} }
  let bin = findBinaries()
  if (!bin && isRoot() && onPath('apt-get')) {
    console.log(`installing Debian's PostgreSQL: ${INSTALL}`)
    execFileSync('sh', ['-c', INSTALL], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    bin = findBinaries()
    if (!bin) throw new Error('PostgreSQL is still missing after apt-get install')
  }
  if (!bin) {
    console.log(`PostgreSQL not found (install with: sudo sh -c '${INSTALL}'); the service tests run on SQLite only`)
    return undefined
  }

  const owner = isRoot() ? userIds('postgres') : {}
  const folder = mkdtempSync(join(tmpdir(), 'mini-postgres-'))
  if (isRoot()) chownSync(folder, owner.uid, owner.gid)
  const data = join(folder, 'data')
  const logFile = join(folder, 'server.log')
  let server
  let stopped
  const stop = () => (stopped ??= end())
  const end = async () => {
    if (server && server.exitCode === null && server.signalCode === null) {
      const ended = new Promise((resolve) => server.once('exit', resolve))
      // SIGINT is the server's fast shutdown: sessions are ended, nothing is kept, which is what a test run wants.
      server.kill('SIGINT')
      const late = setTimeout(() => server.kill('SIGKILL'), 10000)
      await ended
      clearTimeout(late)
    }
    rmSync(folder, { recursive: true, force: true })
  }
  try {
    execFileSync(join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync'], {
      ...owner,
      stdio: ['ignore', 'ignore', 'pipe'],
    })
    const port = await freePort()
    const log = openSync(logFile, 'a')
    // Durability is of no use to data dropped at the end of the run; each test server opens a pool of its own.
    const settings = ['fsync=off', 'synchronous_commit=off', 'full_page_writes=off', 'max_connections=500']
    server = spawn(join(bin, 'postgres'), ['-D', data, '-p', String(port), '-h', '127.0.0.1', '-k', folder, ...settings.flatMap((s) => ['-c', s])], {
      ...owner,
      stdio: ['ignore', log, log],
    })
    const deadline = Date.now() + READY_WITHIN_MS
    for (;;) {
      if (server.exitCode !== null) throw new Error(`PostgreSQL ended at start:\n${readFileSync(logFile, 'utf8')}`)
      if (spawnSync(join(bin, 'pg_isready'), ['-q', '-h', '127.0.0.1', '-p', String(port)]).status === 0) break
      if (Date.now() > deadline) throw new Error(`PostgreSQL did not start in ${READY_WITHIN_MS} ms:\n${readFileSync(logFile, 'utf8')}`)
      await sleep(100)
    }
    return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop }
  } catch (error) {
    await stop()
    throw error
  }
}
