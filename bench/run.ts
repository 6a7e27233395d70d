// Load size and load times of both apps beside their floor pages, under a mobile preset, and the staff console's on a desktop preset.
// Prints figures; judges nothing. `npm run bench [-- --runs N]`
import { launchChromium } from '@mini/e2e/browser'
import { openAppScript } from '@mini/e2e/launch'
import { E2E_SITES, startE2eServer } from '@mini/e2e/test-server'
import { SEED_USERS } from '@mini/server/seed-users'
import { cardToDetail } from './card-to-detail.ts'
import { consoleFigures } from './console-load.ts'
import { floorPage, wishFloorPage } from './floor-page.ts'
import { startFloorServer } from './floor-server.ts'
import { coldLoad, entrySizes, ISSUE_CARD, median, MOBILE_PRESET, WISH_CARD, type CardStep, type LoadTimes, type Prepare } from './measure.ts'

/**
 * The search for the flag takes any index above 0, since the first argument is the Node executable
 * itself; an absent flag gives -1 and so five runs.
 */
const runsArg = process.argv.indexOf('--runs')
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5

const server = await startE2eServer()
const browser = await launchChromium()
const site = E2E_SITES.ordinary
const user = SEED_USERS.resident
const launchData = { uid: user.id, sid: site.siteId, appSign: site.key, code: server.url, fontPath: '', userInfo: { phone: user.phone } }
const withHost: Prepare = (page) => openAppScript(page, launchData)
/**
 * Floor pages are loaded with no launch script, unlike the apps, which get the launch data through
 * `withHost`.
 */
const nothing: Prepare = async () => {}

const floorServer = await startFloorServer(server.url, { inquiry: floorPage(site), wish: wishFloorPage(site) })

/**
 * What each app's ten cards are: the inquiry home's latest issues; the wish home's wishes, under its
 * "微心愿" list tab.
 */
const CARDS: Record<'inquiry' | 'wish', CardStep> = {
  inquiry: { selector: ISSUE_CARD, timeoutMs: 60000 },
  wish: { selector: WISH_CARD, tapTab: '微心愿', timeoutMs: 60000 },
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
/**
 * NaN stands for a time that was not obtained and prints as a dash; 1234 ms prints as "1.23 s".
 */
const seconds = (ms: number) => (Number.isNaN(ms) ? '—' : `${(ms / 1000).toFixed(2)} s`)

/** Medians of cold runs. */
async function times(url: string, prepare: Prepare, cards: CardStep): Promise<LoadTimes> {
  const runs: LoadTimes[] = []
  // Each load is awaited before the next begins, so that runs do not compete for the machine or
  // the servers.
  for (let run = 0; run < RUNS; run += 1) runs.push(await coldLoad(browser, url, prepare, cards))
  // Each figure has its own median, so the three may come from different runs.
  return { fcp: median(runs.map((r) => r.fcp)), lcp: median(runs.map((r) => r.lcp)), tenCards: median(runs.map((r) => r.tenCards)) }
}

function tenCardsLine(app: string, load: LoadTimes, floor: LoadTimes): string {
  // The ratio divides two medians: 3000 ms over a floor of 1500 ms prints 2.00. If either is NaN,
  // the ratio prints as NaN.
  return `  first ten cards: ${seconds(load.tenCards)}   (floor ${seconds(floor.tenCards)}, ratio ${(load.tenCards / floor.tenCards).toFixed(2)})`
}

try {
  console.log(
    `mobile preset: CPU ${MOBILE_PRESET.cpuSlowdown}× slower, ${MOBILE_PRESET.latencyMs} ms latency, ` +
      `${MOBILE_PRESET.downloadKbps} kbps down, ${MOBILE_PRESET.uploadKbps} kbps up, 375 × 812; median of ${RUNS} cold runs\n`,
  )
  // Floor lines are gathered here and printed after both apps' figures.
  const floors = [] as string[]
  for (const app of ['inquiry', 'wish'] as const) {
    const url = `${server.url}/${app}/`
    // The floor is timed with the app's own card selector and time limit, but `tapTab` is
    // overridden: the wish entry's tab tap is for the app only.
    const floor = await times(floorServer.urlOf(app), nothing, { ...CARDS[app], tapTab: undefined })
    floors.push(
      `${app} floor page: first contentful paint ${seconds(floor.fcp)}, largest contentful paint ${seconds(floor.lcp)}, ten cards ${seconds(floor.tenCards)}`,
    )
    // Sizes come from a call apart from the timed runs, with the visible tab bar as the sign that
    // the entry page is up.
    const sizes = await entrySizes(browser, url, withHost, (page) => page.locator('.van-tabbar').waitFor())
    const load = await times(url, withHost, CARDS[app])
    console.log(`${app} app`)
    console.log(`  entry page JavaScript (gzip): ${kib(sizes.js)}   CSS (gzip): ${kib(sizes.css)}`)
    for (const file of sizes.files) console.log(`    ${file.type.padEnd(10)} ${kib(file.gzip).padStart(10)}  ${file.url}`)
    console.log(`  first contentful paint: ${seconds(load.fcp)}   largest contentful paint: ${seconds(load.lcp)}`)
    console.log(tenCardsLine(app, load, floor))
    if (app === 'inquiry') {
      const taps = []
      for (let run = 0; run < RUNS; run += 1) taps.push(await cardToDetail(browser, url, withHost, site))
      // Every tap run yields both times, yet the medians are taken separately, so the printed
      // ratio is one of medians: 900 ms over 300 ms gives 3.00.
      const [detail, request] = [median(taps.map((tap) => tap.detail)), median(taps.map((tap) => tap.floor))]
      console.log(
        `  card tap to the detail's first row: ${seconds(detail)}   (one signed request ${seconds(request)}, ratio ${(detail / request).toFixed(2)})`,
      )
    }
    console.log('')
  }
  for (const line of floors) console.log(line)
  console.log('')
  for (const line of await consoleFigures(browser, server, RUNS)) console.log(line)
} finally {
  // The browser closes before the servers its pages load from, and this happens even when a
  // measurement throws.
  await browser.close()
  await floorServer.close()
  await server.close()
}
