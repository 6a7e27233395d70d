// The whole test run: Chromium present, apps built, type-checked and linted, then every Vitest project
// (unit, component, service, end to end) in one parallel run; beside it all, the service tests once more
// on a PostgreSQL server of the run's own. Ends with "N passed, N failed", counting both runs.
import { mkdirSync, readFileSync } from 'node:fs'
import { ensureChromium } from './find-chromium.mjs'
import { run, runToFile } from './run.mjs'
import { startTestPostgres } from './test-postgres.mjs'

const chromium = ensureChromium()
console.log(`chromium: ${chromium}`)
mkdirSync('.tmp', { recursive: true })

let postgres
const finish = async (code) => {
  await postgres?.stop()
  process.exit(code)
}
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void finish(130))

/** Passed and failed tests of a Vitest JSON report; a file that failed to load has no results of its own but must still count. */
function counted(report) {
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8'))
    const brokenFiles = summary.testResults.filter((file) => file.status === 'failed' && file.assertionResults.length === 0)
    return { passed: summary.numPassedTests, failed: summary.numFailedTests + brokenFiles.length }
  } catch {
    return { passed: 0, failed: 1 }
  }
}

const vitest = (report, args) => ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...args]

let onPostgres = Promise.resolve(undefined)
try {
  postgres = await startTestPostgres()
} catch (error) {
  console.log(`PostgreSQL could not be started for the service tests: ${error.message}`)
  onPostgres = Promise.resolve({ code: 1, counts: { passed: 0, failed: 1 } })
}
if (postgres) {
  console.log(`service tests on PostgreSQL as well: ${postgres.url} (output in .tmp/vitest-postgres.log)`)
  const report = '.tmp/vitest-postgres-report.json'
  onPostgres = runToFile('npx', vitest(report, ['--project', 'server']), '.tmp/vitest-postgres.log', { TEST_DATABASE_URL: postgres.url }).then(
    (code) => ({ code, counts: counted(report) }),
  )
}

const [built, typed, linted] = await Promise.all([
  run('npm', ['run', 'build', '--silent']),
  run('npm', ['run', 'typecheck', '--silent']),
  run('npm', ['run', 'lint', '--silent']),
])
if (built !== 0) await finish(built)

const report = '.tmp/vitest-report.json'
// The main run's service tests are the SQLite ones, whatever the caller's environment says.
const tested = await run('npx', vitest(report, process.argv.slice(2)), { CHROMIUM_PATH: chromium, TEST_DATABASE_URL: undefined })
let { passed, failed } = counted(report)

const pg = await onPostgres
await postgres?.stop()
if (pg) {
  if (postgres) console.log(`\nservice tests on PostgreSQL:\n${readFileSync('.tmp/vitest-postgres.log', 'utf8')}`)
  passed += pg.counts.passed
  failed += pg.counts.failed
}
if (typed !== 0) {
  console.log('type check failed (see above)')
  failed += 1
}
if (linted !== 0) {
  console.log('lint failed (see above)')
  failed += 1
}
console.log(`\n${passed} passed, ${failed} failed`)
await finish(tested !== 0 || typed !== 0 || linted !== 0 || (pg && pg.code !== 0) || failed > 0 ? 1 : 0)
