// Lint, formatting and layering checks, run side by side; exits non-zero when any of them fails.
// With --fix, ESLint's fixes go first so that Prettier has the last word on layout.
import { run } from './run.mjs'

const LAYERED = ['packages', 'apps', 'server', 'host', 'e2e', 'bench', 'scripts']
const layers = () => run('npx', ['depcruise', '--config', '.dependency-cruiser.cjs', ...LAYERED])

const fix = process.argv.includes('--fix')
const codes = fix
  ? [await run('npx', ['eslint', '--fix', '.']), await run('npx', ['prettier', '--write', '--log-level', 'warn', '.']), await layers()]
  : await Promise.all([run('npx', ['eslint', '.']), run('npx', ['prettier', '--check', '--log-level', 'warn', '.']), layers()])

const names = ['eslint', 'prettier', 'layering']
const failed = names.filter((_, n) => codes[n] !== 0)
if (failed.length > 0) console.log(`lint: ${failed.join(', ')} failed`)
process.exit(failed.length > 0 ? 1 : 0)
