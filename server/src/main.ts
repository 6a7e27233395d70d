import cluster from 'node:cluster'
import type { FastifyBaseLogger } from 'fastify'
import { loadConfig } from './config.ts'
import { startServer } from './server.ts'
import { startPrimary } from './workers/primary.ts'

const config = loadConfig()
const logOptions = { level: process.env.LOG_LEVEL || 'info', redact: ['req.headers.authorization'] }
const inGroup = config.workers > 1

interface Running {
  log: FastifyBaseLogger
  /** Settles once this process, or every worker of the group, listens. */
  url: Promise<string>
  stop: () => Promise<void>
}

async function start(): Promise<Running> {
  if (inGroup && cluster.isPrimary) {
    const primary = await startPrimary(config, logOptions)
    return { log: primary.log, url: primary.url, stop: primary.stop }
  }
  const server = await startServer(config, logOptions, { inGroup })
  return { log: server.app.log, url: Promise.resolve(server.url), stop: server.close }
}

const started = start()
let shuttingDown = false
// Listened for before anything starts: a signal at any moment of the start stops what has started
// once it has, rather than ending this process with workers or connections left behind.
const shutdown = () => {
  if (shuttingDown) return
  shuttingDown = true
  started
    // A start that failed has nothing left to stop.
    .then(
      (running) => running.stop(),
      () => undefined,
    )
    .then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('shutdown failed', error)
        process.exit(1)
      },
    )
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, shutdown)
// A worker whose primary is gone has no one to hand it connections.
if (cluster.isWorker) process.once('disconnect', shutdown)

/** While shutting down, a start that fails or never completes is no fault: the shutdown ends the process. */
const unlessShuttingDown = (error: unknown) => {
  if (shuttingDown) return new Promise<never>(() => {})
  throw error
}
const running = await started.catch(unlessShuttingDown)
const url = await running.url.catch(async (error: unknown) => {
  if (!shuttingDown) await running.stop()
  return unlessShuttingDown(error)
})
if (cluster.isPrimary && !shuttingDown) {
  running.log.info(`development host: ${url}/`)
  if (!config.userTokenKeys) running.log.warn('user fields are unproven: USER_TOKEN_KEYS is unset, so any signed request may name any user')
}
