/*
 * Puts timed load on one origin with autocannon and condenses repeated runs into one set of
 * figures. `loadOf` yields a `Load` for each run, and `medianLoad` merges several of them.
 */
import autocannon from 'autocannon'
import { signedRequest, succeeded, type BenchOperation } from './operations.ts'
import type { SiteKey } from './signer.ts'

export interface Load {
  rps: number
  p50: number
  p99: number
  /** Replies that were not the success envelope: refusals, errors, time-outs. */
  failed: number
}

/** Load on one origin for a while, every request signed afresh. */
export async function loadOf(origin: string, site: SiteKey, operation: BenchOperation, connections: number, seconds: number): Promise<Load> {
  // Shared by all connections, so each request set up gets a number of its own to build its fields
  // from.
  let n = 0
  let failed = 0
  const result = await autocannon({
    url: origin,
    connections,
    duration: seconds,
    requests: [
      {
        method: operation.method,
        setupRequest: (request) => {
          n += 1
          const sent = signedRequest(site, operation.method, operation.path, operation.fields(n))
          return { ...request, ...sent, headers: { ...request.headers, ...sent.headers } }
        },
        onResponse: (status, body) => {
          if (status !== 200 || !succeeded(body)) failed += 1
        },
      },
    ],
  })
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, failed: failed + result.errors + result.timeouts }
}

export function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in order, and compares as numbers because the default
  // sort compares as text. 1, 2, 4, 9 give 3.
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** The median of each figure over several runs. */
export function medianLoad(runs: Load[]): Load {
  // Failures are summed, since a median would hide a single bad run.
  return {
    rps: median(runs.map((run) => run.rps)),
    p50: median(runs.map((run) => run.p50)),
    p99: median(runs.map((run) => run.p99)),
    failed: runs.reduce((sum, run) => sum + run.failed, 0),
  }
}
