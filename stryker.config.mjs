// @ts-check
/** Mutation testing of the plain modules: `npm run mutate`; reports under .tmp/mutation/. */
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts' },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: [
    'packages/core/src/signing.ts',
    'packages/core/src/network/*.ts',
    'packages/core/src/paging/*.ts',
    'apps/*/src/**/*.ts',
    'server/src/http/signing.ts',
    'server/src/inquiry/shared/deadlines.ts',
    'server/src/inquiry/workflow/workflow.ts',
    'server/src/media/upload-inspector.ts',
    '!**/*.test.ts',
    '!**/*.fixture.ts',
    '!**/*.d.ts',
    '!apps/*/src/testing/**',
    '!apps/*/src/boot/**',
  ],
  ignorePatterns: ['dist', 'data', '.tmp', 'bench/results', 'test-results'],
  tempDirName: '.tmp/stryker-sandbox',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: '.tmp/mutation/report.html' },
  jsonReporter: { fileName: '.tmp/mutation/report.json' },
  thresholds: { high: 90, low: 70, break: null },
  concurrency: 12,
  timeoutMS: 20000,
}
