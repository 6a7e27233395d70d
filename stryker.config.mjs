// @ts-check
/** Mutation testing of one area (scripts/mutation-areas.mjs): `npm run mutate:<area>`, or `npm run mutate` for all in turn. */
import { chosenArea } from './scripts/mutation-areas.mjs'

const area = chosenArea()

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts' },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: [...area.mutate, '!**/*.test.ts', '!**/*.fixture.ts', '!**/*.d.ts'],
  ignorePatterns: ['dist', 'data', '.tmp', 'bench/results', 'test-results'],
  tempDirName: `.tmp/stryker-sandbox-${area.name}`,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `.tmp/mutation/${area.name}/report.html` },
  jsonReporter: { fileName: `.tmp/mutation/${area.name}/report.json` },
  ignoreStatic: area.ignoreStatic ?? false,
  thresholds: { high: 90, low: 85, break: null },
  // Other work shares the machine; a runner is started afresh now and then so that what the service
  // tests leave behind (databases, apps) cannot pile up until a worker runs out of memory.
  concurrency: 4,
  maxTestRunnerReuse: 40,
  // A mutant that loops for ever (a parser that stops moving) is called at this; no test of an area takes a second.
  timeoutMS: 5000,
}
