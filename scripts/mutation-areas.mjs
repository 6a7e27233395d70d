// @ts-check
/**
 * The areas of the mutation run. Each area mutates its own files and judges them only by its own
 * tests, so a mutant never waits on a suite that cannot notice it (every route test of the server
 * imports the whole app, so Vitest would count them all related to any rule).
 *
 * An app's static mutants (its module-level texts and tables, run once on import) each cost its whole
 * suite and judge little, so the app areas leave them out; the server's request schemas are static and
 * carry its refusal texts, so its areas keep them.
 *
 * @typedef {{ mutate: string[], tests: Record<string, string[]>, ignoreStatic?: boolean }} MutationArea (tests: the test files of each Vitest project)
 * @type {Record<string, MutationArea>}
 */
export const mutationAreas = {
  core: {
    mutate: [
      'packages/core/src/signing.ts',
      'packages/core/src/network/*.ts',
      'packages/core/src/paging/*.ts',
      'packages/core/src/validation/*.ts',
      'packages/core/src/upload/acceptance.ts',
      'packages/core/src/upload/uploader-state.ts',
    ],
    // The apps' operation tests call the services through the core's request layer and declarations.
    tests: {
      core: [
        'src/*.test.ts',
        'src/network/**/*.test.ts',
        'src/paging/**/*.test.ts',
        'src/validation/**/*.test.ts',
        'src/upload/**/*.test.ts',
        'src/vue/tessel-upload/**/*.test.ts',
        'src/vue/paged-list/**/*.test.ts',
      ],
      inquiry: ['src/api/**/*.test.ts'],
      wish: ['src/api/**/*.test.ts'],
    },
  },
  inquiry: {
    mutate: ['apps/inquiry/src/**/*.ts', '!apps/inquiry/src/testing/**', '!apps/inquiry/src/boot/**'],
    tests: { inquiry: ['src/**/*.test.ts'] },
    ignoreStatic: true,
  },
  wish: {
    mutate: ['apps/wish/src/**/*.ts', '!apps/wish/src/testing/**', '!apps/wish/src/boot/**'],
    tests: { wish: ['src/**/*.test.ts'] },
    ignoreStatic: true,
  },
  'server-requests': {
    mutate: [
      'server/src/http/signing.ts',
      'server/src/http/replay-guard.ts',
      'server/src/media/upload-inspector.ts',
      'server/src/media/picture-check.ts',
    ],
    tests: { server: ['src/http/**/*.test.ts', 'src/media/**/*.test.ts', 'src/inquiry/uploads/*.test.ts'] },
  },
  'server-inquiry': {
    mutate: ['server/src/inquiry/shared/deadlines.ts', 'server/src/inquiry/workflow/workflow.ts'],
    tests: { server: ['src/inquiry/shared/*.test.ts', 'src/inquiry/workflow/*.test.ts', 'src/inquiry/issues/*.test.ts'] },
  },
  'server-wish': {
    mutate: [
      'server/src/wish/wishes/wish-reviews.ts',
      'server/src/wish/wishes/wish-writes.ts',
      'server/src/wish/shared/approval-verdict.ts',
      'server/src/wish/volunteers/application.ts',
      'server/src/wish/volunteers/volunteer-standing.ts',
    ],
    tests: { server: ['src/wish/wishes/*.test.ts', 'src/wish/volunteers/*.test.ts', 'src/wish/shared/*.test.ts'] },
  },
}

/** The area named by MUTATE_AREA; a run without one is refused, since the whole list at once does not fit in memory. */
export function chosenArea() {
  const name = process.env.MUTATE_AREA ?? ''
  const area = mutationAreas[name]
  if (!area)
    throw new Error(`MUTATE_AREA must be one of ${Object.keys(mutationAreas).join(', ')} (got "${name}"): run npm run mutate or npm run mutate:<area>`)
  return { name, ...area }
}
