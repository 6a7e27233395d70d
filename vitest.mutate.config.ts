import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import { unitProjects } from './vitest.config.ts'

const coreSource = (path: string) => fileURLToPath(new URL(`./packages/core/src/${path}`, import.meta.url))

// The apps import the core by its package name, whose link leads out of Stryker's sandbox to the
// unmutated sources; pointing the name at the sandbox's own core lets the apps' tests judge its mutants.
const coreByName = [
  { find: /^@mini\/core$/, replacement: coreSource('index.ts') },
  { find: /^@mini\/core\/vue$/, replacement: coreSource('vue/index.ts') },
  { find: /^@mini\/core\/signing$/, replacement: coreSource('signing.ts') },
  { find: /^@mini\/core\/rich-text$/, replacement: coreSource('rich-text/sanitize-html.ts') },
]

const mutated = new Set(['core', 'inquiry', 'wish', 'server'])

export default defineConfig({
  test: {
    projects: unitProjects.filter((project) => mutated.has(project.test.name)).map((project) => ({ ...project, resolve: { alias: coreByName } })),
  },
})
