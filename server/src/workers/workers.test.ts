/*
 * Runs the real server as a group of child processes and judges it from outside, by its HTTP
 * answers, its exit codes and the JSON lines it logs. `groupSettings` prepares a data folder, a
 * database and the environment, and `startGroup` launches the group on them and waits until it is
 * ready. The tests learn process ids from the log, then signal those processes or talk to them
 * through `send`. What a test starts is kept in variables of the module, so that `afterEach` can
 * end it even when the test fails halfway.
 */
import * as inquiry from '@mini/contract/inquiry'
import * as wish from '@mini/contract/wish'
import { Agent, request } from 'node:http'
import { mkdtempSync } from 'node:fs'
import { createServer } from 'node:net'
import { once } from 'node:events'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDatabase } from '../db/database.ts'
import { freshPostgresDatabase } from '../db/test-database.ts'
import { spawnServer, startChildServer, type ChildServer, type StartingServer } from '../resilience/child-server.ts'
import { SEED_USERS } from '../seed/users.ts'
import { signedFields, TEST_SITE, TEST_SPECIAL_SITE } from '../test-helper.ts'
import { answeringProcess } from './answering-process.ts'

/**
 * Compared with the whole answer below, so a change to the server's wording fails the replay test.
 */
const REPLAYED = '请求已处理，请勿重复提交'

interface Answer {
  body: Record<string, unknown>
  /** The client's end of the connection the answer came over. */
  clientPort: number
}

/**
 * Puts the fields in the query for GET and in a form body for POST. The HTTP status is not looked
 * at: any JSON answer resolves, and only a connection error or a body that is not JSON rejects.
 * With `agent` false the request gets a connection of its own.
 */
function send(url: string, agent: Agent | false, method: 'GET' | 'POST', path: string, fields: Record<string, string>): Promise<Answer> {
  const form = new URLSearchParams(fields).toString()
  const target = new URL(method === 'GET' ? `${path}?${form}` : path, url)
  return new Promise((resolve, reject) => {
    const sent = request(
      target,
      { method, agent, headers: method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {} },
      (response) => {
        // Read now: a kept-alive connection goes back to its agent once the answer has arrived.
        const clientPort = response.socket.localPort ?? 0
        let text = ''
        // Keeps a multi-byte character whole when it is split between two chunks, as the Chinese
        // messages can be.
        response.setEncoding('utf8')
        response.on('data', (chunk: string) => (text += chunk))
        response.on('end', () => {
          try {
            resolve({ body: JSON.parse(text), clientPort })
          } catch {
            reject(new Error(`not JSON: ${text}`))
          }
        })
      },
    )
    sent.on('error', reject)
    sent.end(method === 'POST' ? form : undefined)
  })
}

let group: ChildServer | undefined
let starting: StartingServer | undefined
let dropDatabase: (() => Promise<void>) | undefined
const agents: Agent[] = []
// The order matters: connections and processes go first, so that no server still uses the database
// when it is dropped. `splice(0)` also empties the list for the next test.
afterEach(async () => {
  for (const agent of agents.splice(0)) agent.destroy()
  await group?.kill()
  await starting?.stop('SIGKILL')
  group = undefined
  starting = undefined
  await dropDatabase?.()
  dropDatabase = undefined
})

/** The settings of a group of server processes over a fresh database of the engine under test, seeded with the demonstration data. */
async function groupSettings(workers: number, env: Record<string, string> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'mini-workers-'))
  const serverUrl = process.env.TEST_DATABASE_URL
  const database = serverUrl ? await freshPostgresDatabase(serverUrl) : undefined
  // Noted before any server starts, so the database is dropped even if the start fails.
  dropDatabase = database?.drop
  // `env` is spread last, so a test can add a setting or override one, as the last test does with
  // `PORT`.
  const settings = {
    WORKERS: String(workers),
    DATA_DIR: dataDir,
    SITE_KEYS: `${TEST_SITE.siteId}:${TEST_SITE.key},${TEST_SPECIAL_SITE.siteId}:${TEST_SPECIAL_SITE.key}`,
    ADMIN_TOKEN: 'test-admin-token',
    ...(database ? { DATABASE_URL: database.url } : {}),
    ...env,
  }
  return { settings, dataDir, databaseUrl: database?.url }
}

/** A group of server processes (see `groupSettings`), once every worker listens. */
async function startGroup(workers: number, env: Record<string, string> = {}) {
  const { settings, dataDir, databaseUrl } = await groupSettings(workers, env)
  group = await startChildServer(settings)
  const started = group
  // Reads the log afresh on each call, in the order the workers listened. Dead workers stay in the
  // list: two workers and one replacement give three ids, the replacement at index 2.
  const workerPids = () => started.log.filter((line) => line.msg === 'worker listening').map((line) => Number(line.workerPid))
  return { group: started, dataDir, databaseUrl, workerPids, port: Number(new URL(started.url).port) }
}

/**
 * Signal 0 delivers nothing; it only throws when the process cannot be signalled, as when it is
 * gone.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

const departments = (url: string, agent: Agent | false) => send(url, agent, 'GET', inquiry.getAllDepartment.path, signedFields())

describe('a group of server processes on one port', { timeout: 60000 }, () => {
  it('answers from every worker, and refuses a signed write replayed to another worker', async () => {
    const { group, workerPids, port } = await startGroup(2)
    expect(workerPids()).toHaveLength(2)
    const byWorker = new Map<number, Agent>()
    // A connection stays with the worker that accepted it, so each agent, held to one kept-alive
    // socket, sticks to one worker. Which worker that is cannot be chosen, hence up to 20 new
    // connections until both have been met.
    for (let attempt = 0; attempt < 20 && byWorker.size < 2; attempt += 1) {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 })
      agents.push(agent)
      const answer = await departments(group.url, agent)
      expect(answer.body.code).toBe(200)
      const pid = answeringProcess(port, answer.clientPort, workerPids())
      if (pid !== undefined && !byWorker.has(pid)) byWorker.set(pid, agent)
    }
    // Both sides are sorted by the same default rule, so the order in which the workers were met
    // does not count.
    expect([...byWorker.keys()].sort()).toEqual(workerPids().sort())

    const [first, second] = [...byWorker.values()]
    // Signed once and sent three times unchanged. The refusal by the second worker shows that the
    // group shares its memory of used requests.
    const write = signedFields({ userId: SEED_USERS.resident.id })
    expect((await send(group.url, first, 'POST', wish.updateVolunteer.path, write)).body).toMatchObject({ status: 200 })
    expect((await send(group.url, second, 'POST', wish.updateVolunteer.path, write)).body).toEqual({ status: 409, msg: REPLAYED })
    expect((await send(group.url, first, 'POST', wish.updateVolunteer.path, write)).body).toEqual({ status: 409, msg: REPLAYED })
  })

  it('takes many writes at once across its workers, each stored, none refused for a busy database', async () => {
    const { group, dataDir, databaseUrl } = await startGroup(3)
    const db = openDatabase({ dataDir, databaseUrl })
    try {
      const { id: levyId } = await db.selectFrom('levies').select('id').where('siteId', '=', TEST_SITE.siteId).executeTakeFirstOrThrow()
      // Distinct titles let the rows be counted at the end: 60 answers must match 60 stored posts.
      const titles = Array.from({ length: 60 }, (_, n) => `同时提交 ${n}`)
      const answers = await Promise.all(
        titles.map((title) =>
          send(group.url, false, 'POST', inquiry.publishCollect.path, {
            ...signedFields({
              title,
              content: '建议加装电梯',
              userId: SEED_USERS.resident.id,
              mobile: '',
              realName: '',
              annexIds: '',
              fileType: 0,
              levyId,
            }),
          }),
        ),
      )
      // Compares the refused bodies themselves, so a failure shows what the server answered.
      expect(answers.map((answer) => answer.body).filter((body) => body.code !== 200)).toEqual([])
      const stored = await db.selectFrom('levyPosts').select('title').where('title', 'in', titles).execute()
      expect(stored).toHaveLength(titles.length)
    } finally {
      await db.destroy()
    }
  })

  it('replaces a worker that dies', async () => {
    const { group, workerPids } = await startGroup(2)
    const [lost, kept] = workerPids()
    process.kill(lost, 'SIGKILL')
    // The lost worker's line remains in the log, so a third line means that its replacement
    // listens.
    await vi.waitFor(() => expect(workerPids()).toHaveLength(3), { timeout: 15000, interval: 100 })
    const replacement = workerPids()[2]
    expect([alive(lost), alive(kept), alive(replacement)]).toEqual([false, true, true])
    for (let n = 0; n < 4; n += 1) expect((await departments(group.url, false)).body.code).toBe(200)
  })

  it.each([
    ['SIGTERM to the first process', 'SIGTERM', false],
    ['SIGINT to every process at once, as Ctrl-C in a terminal', 'SIGINT', true],
  ] as const)('ends every worker, and itself cleanly, on %s', async (_name, signal, toWorkersToo) => {
    const { group, workerPids } = await startGroup(2)
    // `process.kill` reaches a single process here, so the workers are signalled one by one before
    // `group.stop` signals the first process.
    if (toWorkersToo) for (const pid of workerPids()) process.kill(pid, signal)
    expect(await group.stop(signal)).toBe(0)
    expect(workerPids().filter(alive)).toEqual([])
  })

  it.each([
    ['as its first worker starts', 'worker started', 1],
    ['as its first worker listens', 'worker listening', 1],
    ['as its last worker starts', 'worker started', 3],
  ])('ends every worker, and itself cleanly, on SIGTERM %s', async (_moment, cue, nth) => {
    const { settings } = await groupSettings(3)
    // Spawned without waiting for readiness, because the signal must land during the start.
    const server = (starting = spawnServer(settings))
    const exited = once(server.child, 'exit')
    let seen = 0
    server.onLine((line) => {
      // Counts cue lines only and matches once: with `nth` 3, the first two pass and the third
      // sends the signal.
      if (line.msg === cue && ++seen === nth) server.child.kill('SIGTERM')
    })
    const [code] = (await exited) as [number | null]
    // Taken from the start lines, since a worker may be stopped before it ever listens.
    const workerPids = server.log.filter((line) => line.msg === 'worker started').map((line) => Number(line.workerPid))
    expect(code).toBe(0)
    // More than `nth` may appear, as the primary forks its workers in one loop and can be past the
    // cue when the signal arrives.
    expect(workerPids.length).toBeGreaterThanOrEqual(nth)
    await vi.waitFor(() => expect(workerPids.filter(alive)).toEqual([]), { timeout: 5000, interval: 50 })
    expect(server.errors()).toBe('')
  })

  it('ends, rather than starting workers again and again, when its workers cannot listen', async () => {
    // Port 0 lets the system pick a free port, which this listener then holds against the group.
    const taken = createServer().listen(0, '127.0.0.1')
    await once(taken, 'listening')
    try {
      const address = taken.address()
      const port = typeof address === 'object' && address ? address.port : 0
      await expect(startGroup(2, { PORT: String(port) })).rejects.toThrow(/ended with 1 before it listened/)
    } finally {
      taken.close()
    }
  })
})
