// The whole test run: Chromium present, apps built, type-checked and linted, then every Vitest project
// (unit, component, service, end to end) in one parallel run. Ends with "N passed, N failed".
import { mkdirSync, readFileSync } from 'node:fs'
import { ensureChromium } from './find-chromium.mjs'
import { run } from './run.mjs'

const chromium = ensureChromium()
console.log(`chromium: ${chromium}`)

const [built, typed, linted] = await Promise.all([
  run('npm', ['run', 'build', '--silent']),
  run('npm', ['run', 'typecheck', '--silent']),
  run('npm', ['run', 'lint', '--silent']),
])
if (built !== 0) process.exit(built)

mkdirSync('.tmp', { recursive: true })
const report = '.tmp/vitest-report.json'
const tested = await run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...process.argv.slice(2)], {
  CHROMIUM_PATH: chromium,
})

let passed = 0
let failed = 0
try {
  const summary = JSON.parse(readFileSync(report, 'utf8'))
  passed = summary.numPassedTests
  // A file that failed to load has no test results of its own but must still count.
  const brokenFiles = summary.testResults.filter((file) => file.status === 'failed' && file.assertionResults.length === 0)
  failed = summary.numFailedTests + brokenFiles.length
} catch {
  failed += 1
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
process.exit(tested !== 0 || typed !== 0 || linted !== 0 || failed > 0 ? 1 : 0)
