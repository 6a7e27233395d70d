import { loadConfig } from './config.ts'
import { startServer } from './server.ts'

const server = await startServer(loadConfig(), {
  level: process.env.LOG_LEVEL || 'info',
  redact: ['req.headers.authorization'],
})
server.app.log.info(`development host: ${server.url}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        server.app.log.error({ err: error }, 'shutdown failed')
        process.exit(1)
      },
    )
  })
}
