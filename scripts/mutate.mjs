// Every mutation area in turn (one at a time, so memory stays in bounds); names given on the command
// line run only those. Reports under .tmp/mutation/<area>/.
import { mutationAreas } from './mutation-areas.mjs'
import { run } from './run.mjs'

const names = process.argv.length > 2 ? process.argv.slice(2) : Object.keys(mutationAreas)
for (const name of names) {
  const started = Date.now()
  const code = await run('npx', ['stryker', 'run'], { MUTATE_AREA: name })
  console.log(`mutation area ${name}: ${Math.round((Date.now() - started) / 1000)} s`)
  if (code !== 0) process.exit(code)
}
