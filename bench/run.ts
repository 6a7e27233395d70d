// Load size and load times of both apps beside a floor page, under a mobile preset.
// Prints figures; judges nothing. `npm run bench [-- --runs N]`
import { launchChromium } from '@mini/e2e/browser'
import { openAppScript } from '@mini/e2e/launch'
import { E2E_SITES, startE2eServer } from '@mini/e2e/test-server'
import { SEED_USERS } from '@mini/server/seed-users'
import { cardToDetail } from './card-to-detail.ts'
import { floorPage } from './floor-page.ts'
import { startFloorServer } from './floor-server.ts'
import { coldLoad, entrySizes, median, MOBILE_PRESET, type LoadTimes, type Prepare } from './measure.ts'

const runsArg = process.argv.indexOf('--runs')
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5

const server = await startE2eServer()
const browser = await launchChromium()
const site = E2E_SITES.ordinary
const user = SEED_USERS.resident
const launchData = { uid: user.id, sid: site.siteId, appSign: site.key, code: server.url, fontPath: '', userInfo: { phone: user.phone } }
const withHost: Prepare = (page) => openAppScript(page, launchData)
const nothing: Prepare = async () => {}

const floorServer = await startFloorServer(server.url, floorPage(site))

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const seconds = (ms: number) => (Number.isNaN(ms) ? '—' : `${(ms / 1000).toFixed(2)} s`)

async function times(url: string, prepare: Prepare, cards: boolean): Promise<LoadTimes> {
  const runs: LoadTimes[] = []
  for (let run = 0; run < RUNS; run += 1) runs.push(await coldLoad(browser, url, prepare, cards))
  return { fcp: median(runs.map((r) => r.fcp)), lcp: median(runs.map((r) => r.lcp)), tenCards: median(runs.map((r) => r.tenCards)) }
}

try {
  console.log(
    `mobile preset: CPU ${MOBILE_PRESET.cpuSlowdown}× slower, ${MOBILE_PRESET.latencyMs} ms latency, ` +
      `${MOBILE_PRESET.downloadKbps} kbps down, ${MOBILE_PRESET.uploadKbps} kbps up, 375 × 812; median of ${RUNS} cold runs\n`,
  )
  const floor = await times(floorServer.url, nothing, true)
  for (const app of ['inquiry', 'wish'] as const) {
    const url = `${server.url}/${app}/`
    const sizes = await entrySizes(browser, url, withHost, (page) => page.locator('.van-tabbar').waitFor())
    const showsIssues = app === 'inquiry'
    const load = await times(url, withHost, showsIssues)
    console.log(`${app} app`)
    console.log(`  entry page JavaScript (gzip): ${kib(sizes.js)}   CSS (gzip): ${kib(sizes.css)}`)
    for (const file of sizes.files) console.log(`    ${file.type.padEnd(10)} ${kib(file.gzip).padStart(10)}  ${file.url}`)
    console.log(`  first contentful paint: ${seconds(load.fcp)}   largest contentful paint: ${seconds(load.lcp)}`)
    if (showsIssues) {
      console.log(
        `  first ten issues: ${seconds(load.tenCards)}   (floor ${seconds(floor.tenCards)}, ratio ${(load.tenCards / floor.tenCards).toFixed(2)})`,
      )
      const taps = []
      for (let run = 0; run < RUNS; run += 1) taps.push(await cardToDetail(browser, url, withHost, site))
      const [detail, request] = [median(taps.map((tap) => tap.detail)), median(taps.map((tap) => tap.floor))]
      console.log(
        `  card tap to the detail's first row: ${seconds(detail)}   (one signed request ${seconds(request)}, ratio ${(detail / request).toFixed(2)})`,
      )
    }
    console.log('')
  }
  console.log(
    `floor page: first contentful paint ${seconds(floor.fcp)}, largest contentful paint ${seconds(floor.lcp)}, ten issues ${seconds(floor.tenCards)}`,
  )
} finally {
  await browser.close()
  await floorServer.close()
  await server.close()
}
