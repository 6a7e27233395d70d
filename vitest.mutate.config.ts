import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import { chosenArea } from './scripts/mutation-areas.mjs'
import { unitProjects } from './vitest.config.ts'

const core = new URL('./packages/core/', import.meta.url)
const coreExports = (JSON.parse(readFileSync(new URL('package.json', core), 'utf8')) as { exports: Record<string, string> }).exports

// The apps import the core by its package name, whose link leads out of Stryker's sandbox to the
// unmutated sources; pointing each of its entry points at the sandbox's own core lets the apps'
// tests judge its mutants. They are read from the package, so a new entry point is covered too.
const coreByName = Object.entries(coreExports).map(([entry, file]) => ({
  find: new RegExp(`^${`@mini/core${entry.slice(1)}`.replace(/[/.]/g, '\\$&')}$`),
  replacement: fileURLToPath(new URL(file, core)),
}))

// Only the area's own tests run: the whole-process runs (a server killed and restarted, thousands of
// requests) and the suites of other areas judge none of its rules, and cost memory and time.
const area = chosenArea()

export default defineConfig({
  test: {
    projects: unitProjects
      .filter((project) => project.test.name in area.tests)
      .map((project) => ({ ...project, resolve: { alias: coreByName }, test: { ...project.test, include: area.tests[project.test.name] } })),
  },
})
