// What the workers bench asks of a group of server processes, signed as the apps sign, and one load
// client's run of it; `workers-client.ts` runs it in processes of its own.
import * as inquiry from '@mini/contract/inquiry'
import type { SignParams } from '@mini/core/signing'
import { SEED_USERS } from '@mini/server/seed-users'
import autocannon, { type Request } from 'autocannon'
import { signedRequest } from './server/operations.ts'

export const SITE = { siteId: '0123456789abcdef0123456789abcdef', key: 'a1b2c3d4e5f60718293a4b5c6d7e8f90' }
export const SPECIAL = { siteId: 'fedcba9876543210fedcba9876543210', key: '0f1e2d3c4b5a69788796a5b4c3d2e1f0' }
const RESIDENT = SEED_USERS.resident.id

/**
 * A request signed afresh each time it is sent: a signature is good for a few minutes only, and a
 * whole bench runs for longer.
 */
function signedEach(method: 'GET' | 'POST', path: string, fields: () => SignParams): Request {
  return {
    method,
    path,
    setupRequest: (request) => {
      const sent = signedRequest(SITE, method, path, fields())
      return { ...request, ...sent, headers: { ...request.headers, ...sent.headers } }
    },
  }
}

const latest = signedEach('GET', inquiry.getLatestIssue.path, () => ({ pageNum: 1, pageSize: 10 }))

function mixed(levyId: string): Request[] {
  let serial = 0
  // Each post is a fresh write, as from a person; the same signature twice would be refused as a replay.
  const post = signedEach('POST', inquiry.publishCollect.path, () => ({
    title: `压测 ${process.pid}-${(serial += 1)}`,
    content: '建议加装电梯',
    userId: RESIDENT,
    mobile: '',
    realName: '',
    annexIds: '',
    fileType: 0,
    levyId,
  }))
  return [latest, latest, latest, post]
}

/** Reads: page 1 of the latest issues; mixed: three of those to one post to the given solicitation. */
export interface LoadJob {
  url: string
  kind: 'reads' | 'mixed'
  levyId?: string
  connections: number
  seconds: number
}

export interface ClientRun {
  rps: number
  answers: number
  p50: number
  p99: number
  failures: number
  /** Share of one core this client used: near 100 %, the figure is the client's limit, not the server's. */
  clientCpu: number
}

/** One run; an answer fails when its HTTP status or its envelope's `code` is not 200. */
export async function runLoad(job: LoadJob): Promise<ClientRun> {
  let failures = 0
  const requests = job.kind === 'reads' ? [latest] : mixed(job.levyId!)
  const checked = requests.map((request) => ({
    ...request,
    onResponse: (status: number, body: string) => {
      if (status !== 200 || (JSON.parse(body) as { code?: number }).code !== 200) failures += 1
    },
  }))
  const cpu = process.cpuUsage()
  const result = await autocannon({ url: job.url, connections: job.connections, duration: job.seconds, requests: checked })
  const used = process.cpuUsage(cpu)
  return {
    rps: result.requests.average,
    answers: result.requests.total,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: failures + result.errors + result.timeouts,
    clientCpu: (used.user + used.system) / 10000 / result.duration,
  }
}
