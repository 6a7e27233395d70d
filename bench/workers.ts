// Throughput of one server process against a group of several on one port (WORKERS), on SQLite and, with
// `--postgres` (a server of the bench's own), on PostgreSQL: a read-only run and a mixed run of reads and
// signed writes, every answer's envelope checked, the load made by several client processes together.
// Prints figures; judges nothing.
// `npm run bench:workers [-- --workers 4 --seconds 5 --connections 64 --clients 3 --rounds 5 --postgres]`
import { freshPostgresDatabase } from '@mini/server/test-database'
import SQLite from 'better-sqlite3'
import { fork, spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { mkdtempSync, readFileSync, openSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import pg from 'pg'
import { startTestPostgres } from '../scripts/test-postgres.mjs'
import { median } from './server/load.ts'
import { SITE, SPECIAL, type ClientRun, type LoadJob } from './workers-load.ts'

const argument = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`)
  return at > 0 ? Number(process.argv[at + 1]) : fallback
}
const WORKERS = argument('workers', 4)
const SECONDS = argument('seconds', 5)
const CONNECTIONS = argument('connections', 64)
const CLIENTS = argument('clients', 3)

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

interface Figures extends ClientRun {
  /** Server CPU time per answer, all its processes together, in µs: what the group costs beside what it gets from the machine. */
  serverCpuUs: number
}

/** A load client's process, and what its end means to a run that waits for its answer. */
interface Client {
  child: ChildProcess
  ended: Promise<never>
}

/** The load clients, each a process of its own, started once for the whole bench. */
async function startClients(count: number): Promise<Client[]> {
  const clients = Array.from({ length: count }, (): Client => {
    const child = fork(new URL('./workers-client.ts', import.meta.url))
    const ended = once(child, 'exit').then(([code, signal]) => Promise.reject(new Error(`a load client ended (${signal ?? `exit code ${code}`})`)))
    // Ending when the bench stops it is no failure: only a run that waits for the client hears of it.
    ended.catch(() => {})
    return { child, ended }
  })
  await Promise.all(clients.map(({ child, ended }) => Promise.race([once(child, 'message'), ended])))
  return clients
}

const clients = await startClients(CLIENTS)

async function runOn({ child, ended }: Client, job: LoadJob): Promise<ClientRun> {
  const reply = once(child, 'message')
  child.send(job)
  return ((await Promise.race([reply, ended])) as [ClientRun])[0]
}

/**
 * One run of every client at once, the connections shared among them: answers and failures are
 * summed, p50, p99 and the client's share of a core are the worst client's.
 */
async function load(group: Group, kind: LoadJob['kind'], levyId?: string): Promise<Figures> {
  const serverCpu = group.cpuMs()
  // The connections dealt out as evenly as they go.
  const connectionsOf = (at: number) => Math.floor(CONNECTIONS / CLIENTS) + (at < CONNECTIONS % CLIENTS ? 1 : 0)
  const runs = await Promise.all(
    clients.map((client, at) => runOn(client, { url: group.url, kind, levyId, connections: connectionsOf(at), seconds: SECONDS })),
  )
  const serverUsed = group.cpuMs() - serverCpu
  const sum = (pick: (run: ClientRun) => number) => runs.reduce((total, run) => total + pick(run), 0)
  const worst = (pick: (run: ClientRun) => number) => Math.max(...runs.map(pick))
  return {
    rps: sum((run) => run.rps),
    answers: sum((run) => run.answers),
    p50: worst((run) => run.p50),
    p99: worst((run) => run.p99),
    failures: sum((run) => run.failures),
    clientCpu: worst((run) => run.clientCpu),
    serverCpuUs: (serverUsed * 1000) / sum((run) => run.answers),
  }
}

const ROUNDS = argument('rounds', 5)

/** Medians over the rounds, failures summed: every failure counts. */
function summary(runs: Figures[]): Figures {
  const middle = (pick: (figures: Figures) => number) => median(runs.map(pick))
  return {
    rps: middle((run) => run.rps),
    answers: middle((run) => run.answers),
    p50: middle((run) => run.p50),
    p99: middle((run) => run.p99),
    failures: runs.reduce((sum, run) => sum + run.failures, 0),
    clientCpu: middle((run) => run.clientCpu),
    serverCpuUs: middle((run) => run.serverCpuUs),
  }
}

/** The group's throughput over one process's: the median of the rounds' own, each round's beside it. */
function ratioOf(one: Figures[], many: Figures[]): string {
  const ratios = many.map((figures, round) => figures.rps / one[round].rps)
  const eachRound = ratios.length > 1 ? ` (${ratios.map((ratio) => ratio.toFixed(2)).join(' ')})` : ''
  return `   ${median(ratios).toFixed(2)}× one process${eachRound}`
}

const row = (label: string, figures: Figures, ratio = '') =>
  `  ${label.padEnd(22)} ${figures.rps.toFixed(0).padStart(7)} req/s   p50 ${String(figures.p50).padStart(3)} ms   p99 ${String(figures.p99).padStart(4)} ms   ` +
  `failed ${figures.failures}   server CPU ${figures.serverCpuUs.toFixed(0).padStart(4)} µs an answer   busiest client ${figures.clientCpu.toFixed(0).padStart(3)} % of a core` +
  ratio

/** Each kind of run on one process and on the group in turn, round after round, the first of them in turn. */
async function inTurn(one: Group, many: Group, run: (group: Group) => Promise<Figures>): Promise<[Figures[], Figures[]]> {
  const [ones, manys]: [Figures[], Figures[]] = [[], []]
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round % 2 === 1) manys.push(await run(many))
    ones.push(await run(one))
    if (round % 2 === 0) manys.push(await run(many))
  }
  return [ones, manys]
}

/**
 * One process and the group run side by side, each over a database of its own, and take turns with
 * the load: each round's ratio comes from two runs seconds apart, so that a change in the machine's
 * pace, which may be a quarter within minutes, stays out of it.
 */
async function engine(name: string, databaseUrl: () => Promise<string | undefined>) {
  const groups: Group[] = []
  try {
    const one = await startGroup(1, await databaseUrl())
    groups.push(one)
    const many = await startGroup(WORKERS, await databaseUrl())
    groups.push(many)
    for (const group of [one, many]) await load(group, 'reads')
    const reads = await inTurn(one, many, (group) => load(group, 'reads'))
    const levies = new Map([
      [one, await levyOf(one)],
      [many, await levyOf(many)],
    ])
    const mixed = await inTurn(one, many, (group) => load(group, 'mixed', levies.get(group)))
    console.log(`${name}`)
    console.log(row('reads, 1 process', summary(reads[0])))
    console.log(row(`reads, ${WORKERS} processes`, summary(reads[1]), ratioOf(...reads)))
    console.log(row('mixed, 1 process', summary(mixed[0])))
    console.log(row(`mixed, ${WORKERS} processes`, summary(mixed[1]), ratioOf(...mixed)))
  } finally {
    await Promise.all(groups.map((group) => group.stop()))
  }
}

console.log(
  `${CONNECTIONS} connections from ${CLIENTS} client processes, ${SECONDS} s a run after a warm-up, medians of ${ROUNDS} rounds (a ratio: the median of the rounds' own, each round's in parentheses); ` +
    `reads: page 1 of the latest issues; mixed: three of those to one solicitation post\n`,
)
try {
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
} finally {
  for (const { child } of clients) child.kill()
}
