// One load client of the workers bench, in a process of its own: a single client's thread tops out
// below what four server processes answer, and the figure would then be the client's.
import { runLoad, type LoadJob } from './workers-load.ts'

process.on('message', (job: LoadJob) => {
  runLoad(job).then(
    (run) => process.send!(run),
    (error: unknown) => {
      console.error(error)
      process.exit(1)
    },
  )
})
process.send!('ready')
