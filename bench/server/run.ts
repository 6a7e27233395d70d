// The reference services under load, beside a floor that runs the same statements bare, in one run.
// Prints figures; judges nothing. `npm run bench:server [-- --seconds 5 --runs 1 --connections 10,100
// --county --lists-only --only <operation> --database-url postgres://…]`
import * as inquiry from '@mini/contract/inquiry'
import * as wish from '@mini/contract/wish'
import { COUNTY_SAMPLES } from '@mini/server/bench'
import { fork } from 'node:child_process'
import { once } from 'node:events'
import { listTimes, type PageTime } from './lists.ts'
import { loadOf, median, medianLoad, type Load } from './load.ts'
import { benchedOperations, send, signedRequest, type Samples } from './operations.ts'
import type { Served } from './serve.ts'

/**
 * Gives the word after `--name`, or undefined when the option is absent or stands last, which the
 * `??` defaults below then cover. Index 0 of argv is the node executable, so a real match is above
 * 0.
 */
const argument = (name: string) => {
  const at = process.argv.indexOf(`--${name}`)
  return at > 0 ? process.argv[at + 1] : undefined
}
const SECONDS = Number(argument('seconds') ?? 5)
const RUNS = Number(argument('runs') ?? 1)
const CONNECTIONS = (argument('connections') ?? '10,100').split(',').map(Number)
const county = process.argv.includes('--county')
const listsOnly = process.argv.includes('--lists-only')
const only = argument('only')

/**
 * The child gets this command's own arguments, since serve.ts reads `--county` and
 * `--database-url` itself. Its message comes after seeding and listening, so the addresses in it
 * are ready for requests.
 */
const servers = fork(new URL('./serve.ts', import.meta.url), process.argv.slice(2))
const [{ service, floor: floorUrl, site }] = (await once(servers, 'message')) as [Served]
/**
 * On PostgreSQL serve.ts starts no floor, so the reply comparison, the floor's runs and the ratios
 * all hang on this value.
 */
const floor = floorUrl ? { url: floorUrl } : undefined

/**
 * County data has fixed sample ids; otherwise the service itself is asked and the first entry of
 * each list is taken. An empty list would throw here, before any load.
 */
async function samplesOf(): Promise<Samples> {
  if (county) return { issue: COUNTY_SAMPLES.issue, wish: COUNTY_SAMPLES.wish, department: COUNTY_SAMPLES.department }
  const ask = async (method: 'GET' | 'POST', path: string, fields = {}) => JSON.parse(await send(service, signedRequest(site, method, path, fields)))
  const issues = await ask('GET', inquiry.getLatestIssue.path)
  const departments = await ask('GET', inquiry.getAllDepartment.path)
  const wishes = await ask('POST', wish.getWish.path, { type: 2 })
  return { issue: issues.results[0].id, wish: wishes.results[0].id, department: departments.data[0].id }
}

const cell = (text: string | number, width: number) => String(text).padStart(width)
/**
 * Rate and latencies fill 8 + 1 + 5 + 1 + 5 = 20 columns, the width the dash for an absent floor
 * takes in the table.
 */
const figures = (load: Load) =>
  `${cell(load.rps.toFixed(0), 8)} ${cell(load.p50, 5)} ${cell(load.p99, 5)}${load.failed ? `  (${load.failed} failed)` : ''}`

try {
  if (!listsOnly) {
    // `--only` matches part of a name, so it can pick several operations.
    const operations = benchedOperations(await samplesOf()).filter((operation) => !only || operation.name.includes(only))
    if (floor) {
      // An id a write makes is random; everything else must be the same.
      const masked = (body: string) => body.replace(/"id":"[0-9a-f]{32}"/g, '"id":"…"')
      let same = 0
      for (const operation of operations) {
        const [own, bare] = await Promise.all(
          [service, floor.url].map((origin) => send(origin, signedRequest(site, operation.method, operation.path, operation.fields(-1)))),
        )
        if (masked(own) === masked(bare)) same += 1
        else console.log(`floor reply differs for ${operation.name}:\n  service ${own.slice(0, 300)}\n  floor   ${bare.slice(0, 300)}`)
      }
      console.log(`floor replies byte for byte the service's: ${same} of ${operations.length} operations`)
    }
    console.log(
      `\n${SECONDS} s per figure, median of ${RUNS}; req/s, p50 and p99 in ms; ratio: service over floor, the median of the runs' (each run's)`,
    )
    console.log(
      `${'operation'.padEnd(16)} conn ${cell('service', 8)} ${cell('p50', 5)} ${cell('p99', 5)}   ${cell('floor', 8)} ${cell('p50', 5)} ${cell('p99', 5)}  ratio`,
    )
    for (const operation of operations) {
      for (const connections of CONNECTIONS) {
        // Both lists are in run order: the ratios divide own[run] by bare[run], so each run must
        // add one entry to either list, or to `own` alone without a floor.
        const own: Load[] = []
        const bare: Load[] = []
        for (let run = 0; run < RUNS; run += 1) {
          // Each run's two figures side by side, the first of them in turn: a machine whose pace
          // drifts during a run then slows either one as often as the other.
          const serviceFirst = run % 2 === 1
          if (serviceFirst) own.push(await loadOf(service, site, operation, connections, SECONDS))
          if (floor) bare.push(await loadOf(floor.url, site, operation, connections, SECONDS))
          if (!serviceFirst) own.push(await loadOf(service, site, operation, connections, SECONDS))
        }
        const [mine, least] = [medianLoad(own), floor ? medianLoad(bare) : undefined]
        // The median of the runs' own ratios: a run's service and floor met the same machine.
        const ratios = floor ? own.map((load, run) => load.rps / bare[run].rps) : []
        // With the service at 4000 req/s and the floor at 5000, a run's ratio is 0.80.
        const ratio = ratios.length ? median(ratios).toFixed(2) : '—'
        const eachRun = ratios.length > 1 ? `  (${ratios.map((each) => each.toFixed(2)).join(' ')})` : ''
        console.log(
          `${operation.name.padEnd(16)} ${cell(connections, 4)} ${figures(mine)}   ${least ? figures(least) : cell('—', 20)}  ${cell(ratio, 5)}${eachRun}`,
        )
      }
    }
  }
  if (county) {
    console.log('\npage 1, page 100, a deep page and the last page of every list, one request at a time: median ms (the first read, ms)')
    for (const list of await listTimes(service, site)) {
      // The first entry is the baseline for the others: a deep page with a median of 6 ms against
      // 2 ms prints as ×3.0.
      const [first, ...deeper] = list.pages
      const page = ({ pageNum, median, first: cold }: PageTime) => `p.${cell(pageNum, 4)} ${cell(median.toFixed(2), 5)} (${cell(cold.toFixed(1), 4)})`
      const ratios = deeper.map((deep) => `${page(deep)} ×${(deep.median / first.median).toFixed(1)}`)
      console.log(`${list.name.padEnd(22)} ${cell(list.total, 6)}  ${page(first)}  ${ratios.join('  ')}`)
    }
  }
} finally {
  // serve.ts waits for a message of any content, then closes its servers and database and removes
  // its data. Sending it from `finally` cleans up after a failed bench too, and awaiting the exit
  // lets that finish.
  servers.send('close')
  await once(servers, 'exit')
}
