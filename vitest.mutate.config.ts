import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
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

const mutated = new Set(['core', 'inquiry', 'wish', 'server'])

// Stryker runs the tests in worker threads, where a test cannot set the process's umask, and the
// whole-process runs (a server killed and restarted, thousands of requests) judge no mutated rule.
const wholeProcessTests = ['src/data-dir.test.ts', 'src/resilience/**']

export default defineConfig({
  test: {
    projects: unitProjects
      .filter((project) => mutated.has(project.test.name))
      .map((project) => ({
        ...project,
        resolve: { alias: coreByName },
        test: { ...project.test, exclude: project.test.name === 'server' ? wholeProcessTests : [] },
      })),
  },
})
