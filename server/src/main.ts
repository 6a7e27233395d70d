import cluster from 'node:cluster'
import type { FastifyBaseLogger } from 'fastify'
import { loadConfig } from './config.ts'
import { startServer } from './server.ts'
import { startPrimary } from './workers/primary.ts'

const config = loadConfig()
const logOptions = { level: process.env.LOG_LEVEL || 'info', redact: ['req.headers.authorization'] }
const inGroup = config.workers > 1

async function start(): Promise<{ url: string; log: FastifyBaseLogger; stop: () => Promise<void> }> {
  if (inGroup && cluster.isPrimary) {
    const primary = await startPrimary(config, logOptions)
    const url = await primary.url.catch(async (error: unknown) => {
      await primary.stop()
      throw error
    })
    return { url, log: primary.log, stop: primary.stop }
  }
  const server = await startServer(config, logOptions, { inGroup })
  return { url: server.url, log: server.app.log, stop: server.close }
}

const running = await start()
if (cluster.isPrimary) {
  running.log.info(`development host: ${running.url}/`)
  if (!config.userTokenKeys) running.log.warn('user fields are unproven: USER_TOKEN_KEYS is unset, so any signed request may name any user')
}

const shutdown = () => {
  running.stop().then(
    () => process.exit(0),
    (error: unknown) => {
      running.log.error({ err: error }, 'shutdown failed')
      process.exit(1)
    },
  )
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, shutdown)
// A worker whose primary is gone has no one to hand it connections.
if (cluster.isWorker) process.once('disconnect', shutdown)
