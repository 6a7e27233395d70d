/*
 * Lists the Vitest projects: the browser-side packages under happy-dom, the server under Node, and
 * the end-to-end tests with longer timeouts.
 */
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

const browserLike = (name: string, dir: string) => ({
  plugins: [vue()],
  test: {
    name,
    root: dir,
    environment: 'happy-dom',
    include: ['src/**/*.test.ts'],
    // Vant's components import their own stylesheets, which Node cannot load.
    server: { deps: { inline: ['vant'] } },
  },
})

/**
 * Exported apart from the end-to-end project so that the mutation configuration can pick projects
 * by name and narrow their `include`; its areas refer to these names, so renaming one drops its
 * tests there.
 */
export const unitProjects = [
  browserLike('core', 'packages/core'),
  browserLike('inquiry', 'apps/inquiry'),
  browserLike('wish', 'apps/wish'),
  browserLike('console', 'apps/console'),
  browserLike('host', 'host'),
  { test: { name: 'server', root: 'server', environment: 'node', include: ['src/**/*.test.ts'] } },
]

export default defineConfig({
  test: {
    projects: [
      ...unitProjects,
      {
        test: {
          name: 'e2e',
          root: 'e2e',
          environment: 'node',
          include: ['**/*.test.ts'],
          exclude: ['node_modules/**'],
          testTimeout: 60000,
          hookTimeout: 120000,
        },
      },
    ],
  },
})
