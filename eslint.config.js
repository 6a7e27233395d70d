import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import { defineConfig } from 'eslint/config'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const tests = ['**/*.test.ts', '**/*.fixture.ts', '**/testing/**']

export default defineConfig(
  { ignores: ['**/dist/', '**/node_modules/', 'data/', '.tmp/', 'test-results/', 'bench/results/'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  vue.configs['flat/recommended'],
  {
    languageOptions: {
      parserOptions: {
        // The root's own config files sit in no workspace's tsconfig.
        projectService: { allowDefaultProject: ['*.ts', 'scripts/*.mts'], defaultProject: 'tsconfig.base.json' },
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      // The linter's program reads a single-file component as `any` (only vue-tsc sees its real type), so
      // these would flag every use of a component; vue-tsc's strict check already covers what they guard.
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      // Fastify plugins and route handlers are async by contract, with or without an await inside.
      '@typescript-eslint/require-await': 'off',
      // Page and component paths are fixed by the page table (pages/index/index.vue), not chosen freely.
      'vue/multi-word-component-names': 'off',
      // A parameter a signature needs but the body does not use is named with a leading underscore.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
      // A variable a callback reads before the one assignment that follows is still a `let`.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  {
    // The bench is type-checked as part of the end-to-end workspace.
    files: ['bench/**/*.ts'],
    languageOptions: { parserOptions: { projectService: false, project: './e2e/tsconfig.json' } },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    // vue-tsc knows every name a component uses; this rule would only repeat it, less well.
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: globals.node },
  },
  {
    files: tests,
    rules: {
      // Tests build throwaway components inline.
      'vue/one-component-per-file': 'off',
      // `expect(object.method).toHaveBeenCalled()` names a mock; it is never called unbound.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // Playwright reads a fixture's first parameter as a destructuring pattern, so `{}` is how a fixture says it needs none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // Migrations are frozen in time and must not see today's table types.
    files: ['server/src/db/migrations/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  prettier,
)
