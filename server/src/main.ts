import { buildApp } from './app.ts'
import { loadConfig } from './config.ts'
import { openDatabase } from './db/database.ts'
import { migrateToLatest } from './db/migrate.ts'
import { seedDemo } from './db/seed/index.ts'

const config = loadConfig()
const db = openDatabase(config)
await migrateToLatest(db)
if (config.seed === 'demo') await seedDemo(db, config)

const app = await buildApp({
  config,
  db,
  logger: { level: process.env.LOG_LEVEL || 'info', redact: ['req.headers.authorization'] },
})
await app.listen({ port: config.port, host: config.host })
app.log.info(`development host: http://${config.host === '0.0.0.0' ? '127.0.0.1' : config.host}:${config.port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app
      .close()
      .then(() => db.destroy())
      .finally(() => process.exit(0))
  })
}
