// Throughput of one server process against a group of several on one port (WORKERS), on SQLite and, with
// `--postgres` (a server of the bench's own), on PostgreSQL: a read-only run and a mixed run of reads and
// signed writes, every answer's envelope checked. Prints figures; judges nothing.
// `npm run bench:workers [-- --workers 4 --seconds 5 --connections 64 --rounds 3 --postgres]`
import * as inquiry from '@mini/contract/inquiry'
import { createSigner, type SignParams } from '@mini/core/signing'
import { SEED_USERS } from '@mini/server/seed-users'
import { freshPostgresDatabase } from '@mini/server/test-database'
import autocannon, { type Request } from 'autocannon'
import SQLite from 'better-sqlite3'
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, openSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import pg from 'pg'
import { startTestPostgres } from '../scripts/test-postgres.mjs'

const argument = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`)
  return at > 0 ? Number(process.argv[at + 1]) : fallback
}
const WORKERS = argument('workers', 4)
const SECONDS = argument('seconds', 5)
const CONNECTIONS = argument('connections', 64)
const SITE = { siteId: '0123456789abcdef0123456789abcdef', key: 'a1b2c3d4e5f60718293a4b5c6d7e8f90' }
const SPECIAL = { siteId: 'fedcba9876543210fedcba9876543210', key: '0f1e2d3c4b5a69788796a5b4c3d2e1f0' }
const RESIDENT = SEED_USERS.resident.id

const sign = createSigner(() => ({ sid: SITE.siteId, appSign: SITE.key }))
const form = (fields: SignParams) =>
  new URLSearchParams(Object.entries(sign(fields)).map(([name, value]) => [name, String(value)] as [string, string])).toString()

interface Group {
  url: string
  dataDir: string
  databaseUrl?: string
  /** CPU time the group's processes have used so far, in ms. */
  cpuMs: () => number
  stop: () => Promise<void>
}

const TICKS_PER_SECOND = 100

/** User and system time of live processes, from Linux's process table. */
function cpuMsOf(pids: number[]): number {
  return pids.reduce((sum, pid) => {
    // Fields after the command's closing parenthesis, which may itself hold spaces: utime and stime are the 12th and 13th.
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')
    return sum + ((Number(fields[11]) + Number(fields[12])) * 1000) / TICKS_PER_SECOND
  }, 0)
}

const workerPids = (logFile: string) =>
  readFileSync(logFile, 'utf8')
    .split('\n')
    .filter((line) => line.includes('"worker listening"'))
    .map((line) => Number((JSON.parse(line) as { workerPid: number }).workerPid))

/** The real server, `server/src/main.ts`, as its own group of processes; its log goes to a file so that no pipe can hold it up. */
async function startGroup(workers: number, databaseUrl?: string): Promise<Group> {
  const dataDir = mkdtempSync(join(tmpdir(), 'mini-bench-workers-'))
  const logFile = join(dataDir, 'server.log')
  const log = openSync(logFile, 'a')
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(import.meta.dirname, '../server'),
    env: {
      ...process.env,
      WORKERS: String(workers),
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SITE_KEYS: `${SITE.siteId}:${SITE.key},${SPECIAL.siteId}:${SPECIAL.key}`,
      LOG_LEVEL: 'info',
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    },
    stdio: ['ignore', log, log],
  })
  const stop = async () => {
    if (child.exitCode !== null) return
    const ended = new Promise((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    await ended
  }
  for (let waited = 0; waited < 60000; waited += 100) {
    const started = /development host: (http:\/\/[^/"]+)/.exec(readFileSync(logFile, 'utf8'))
    if (started) return { url: started[1], dataDir, databaseUrl, stop, cpuMs: () => cpuMsOf([child.pid ?? 0, ...workerPids(logFile)]) }
    if (child.exitCode !== null) break
    await sleep(100)
  }
  await stop()
  throw new Error(`the server did not start:\n${readFileSync(logFile, 'utf8')}`)
}

/** A seeded solicitation of the ordinary site, read from the database itself: no operation lists them. */
async function levyOf(group: Group): Promise<string> {
  const query = 'select id from levies where "siteId" = $1 limit 1'
  if (!group.databaseUrl) {
    const db = new SQLite(join(group.dataDir, 'app.sqlite'), { readonly: true })
    try {
      return (db.prepare(query.replace('$1', '?')).get(SITE.siteId) as { id: string }).id
    } finally {
      db.close()
    }
  }
  const client = new pg.Client({ connectionString: group.databaseUrl })
  await client.connect()
  try {
    return (await client.query<{ id: string }>(query, [SITE.siteId])).rows[0].id
  } finally {
    await client.end()
  }
}

interface Figures {
  rps: number
  p50: number
  p99: number
  failures: number
  /** Server CPU time per answer, all its processes together, in µs: what the group costs beside what it gets from the machine. */
  serverCpuUs: number
  /** Share of one core the bench itself used: near 100 %, the figure is the client's limit, not the server's. */
  clientCpu: number
}

/** One run; an answer fails when its HTTP status or its envelope's `code` is not 200. */
async function load(group: Group, requests: Request[]): Promise<Figures> {
  let failures = 0
  const checked = requests.map((request) => ({
    ...request,
    onResponse: (status: number, body: string) => {
      if (status !== 200 || (JSON.parse(body) as { code?: number }).code !== 200) failures += 1
    },
  }))
  const cpu = process.cpuUsage()
  const serverCpu = group.cpuMs()
  const result = await autocannon({ url: group.url, connections: CONNECTIONS, duration: SECONDS, requests: checked })
  const serverUsed = group.cpuMs() - serverCpu
  const used = process.cpuUsage(cpu)
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: failures + result.errors + result.timeouts,
    clientCpu: (used.user + used.system) / 10000 / result.duration,
    serverCpuUs: (serverUsed * 1000) / result.requests.total,
  }
}

const latest: Request = { method: 'GET', path: `${inquiry.getLatestIssue.path}?${form({ pageNum: 1, pageSize: 10 })}` }

function mixed(levyId: string): Request[] {
  let serial = 0
  const post: Request = {
    method: 'POST',
    path: inquiry.publishCollect.path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    // Each post is a fresh write with a signature of its own, as from a person; the same one twice would be refused as a replay.
    setupRequest: (request) => ({
      ...request,
      body: form({
        title: `压测 ${process.pid}-${(serial += 1)}`,
        content: '建议加装电梯',
        userId: RESIDENT,
        mobile: '',
        realName: '',
        annexIds: '',
        fileType: 0,
        levyId,
      }),
    }),
  }
  return [latest, latest, latest, post]
}

async function measure(workers: number, databaseUrl: string | undefined): Promise<{ reads: Figures; mixed: Figures }> {
  const group = await startGroup(workers, databaseUrl)
  try {
    await load(group, [latest])
    const reads = await load(group, [latest])
    return { reads, mixed: await load(group, mixed(await levyOf(group))) }
  } finally {
    await group.stop()
  }
}

const ROUNDS = argument('rounds', 3)
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Medians over the rounds, failures summed: every failure counts. */
function summary(runs: Figures[]): Figures {
  const middle = (pick: (figures: Figures) => number) => median(runs.map(pick))
  return {
    rps: middle((run) => run.rps),
    p50: middle((run) => run.p50),
    p99: middle((run) => run.p99),
    failures: runs.reduce((sum, run) => sum + run.failures, 0),
    clientCpu: middle((run) => run.clientCpu),
    serverCpuUs: middle((run) => run.serverCpuUs),
  }
}

const row = (label: string, figures: Figures, reference?: Figures) =>
  `  ${label.padEnd(22)} ${figures.rps.toFixed(0).padStart(7)} req/s   p50 ${String(figures.p50).padStart(3)} ms   p99 ${String(figures.p99).padStart(4)} ms   ` +
  `failed ${figures.failures}   server CPU ${figures.serverCpuUs.toFixed(0).padStart(4)} µs an answer   client ${figures.clientCpu.toFixed(0).padStart(3)} % of a core` +
  (reference ? `   ${(figures.rps / reference.rps).toFixed(2)}× one process` : '')

/** One process and the group take turns, so that a change in the machine's load falls on both alike. */
async function engine(name: string, databaseUrl: () => Promise<string | undefined>) {
  const one: { reads: Figures; mixed: Figures }[] = []
  const many: { reads: Figures; mixed: Figures }[] = []
  for (let round = 0; round < ROUNDS; round += 1) {
    one.push(await measure(1, await databaseUrl()))
    many.push(await measure(WORKERS, await databaseUrl()))
  }
  const [oneReads, manyReads] = [summary(one.map((run) => run.reads)), summary(many.map((run) => run.reads))]
  const [oneMixed, manyMixed] = [summary(one.map((run) => run.mixed)), summary(many.map((run) => run.mixed))]
  console.log(`${name}`)
  console.log(row('reads, 1 process', oneReads))
  console.log(row(`reads, ${WORKERS} processes`, manyReads, oneReads))
  console.log(row('mixed, 1 process', oneMixed))
  console.log(row(`mixed, ${WORKERS} processes`, manyMixed, oneMixed))
}

console.log(
  `${CONNECTIONS} connections, ${SECONDS} s a run after a warm-up, medians of ${ROUNDS} rounds; ` +
    `reads: page 1 of the latest issues; mixed: three of those to one solicitation post\n`,
)
await engine('SQLite', async () => undefined)
if (process.argv.includes('--postgres')) {
  const postgres = await startTestPostgres()
  if (postgres) {
    try {
      await engine('PostgreSQL', async () => (await freshPostgresDatabase(postgres.url)).url)
    } finally {
      await postgres.stop()
    }
  }
}
