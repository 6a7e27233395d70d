import type { FastifyBaseLogger, FastifyInstance, FastifyServerOptions } from 'fastify'
import { buildApp } from './app.ts'
import type { Config } from './config.ts'
import { openDatabase, type Db } from './db/database.ts'
import { migrateToLatest } from './db/migrate.ts'
import { seedDemo } from './seed/index.ts'
import { ensureConfiguredSites } from './db/sites.ts'
import { mediaFolder } from './media/media-folder.ts'
import { sweepMediaRegularly } from './media/sweep.ts'

export interface RunningServer {
  app: FastifyInstance
  db: Db
  config: Config
  url: string
  close: () => Promise<void>
}

/** Opens the database, brings its schema up to date, seeds an empty one, sweeps the media folder, and listens. */
export async function startServer(config: Config, logger: FastifyServerOptions['logger'] = false): Promise<RunningServer> {
  let log: FastifyBaseLogger | undefined
  const db = openDatabase({ ...config, onConnectionLost: (error) => log?.warn({ err: error }, 'database connection lost') })
  await migrateToLatest(db)
  await ensureConfiguredSites(db, config)
  if (config.seed === 'demo') await seedDemo(db, config)
  const app = await buildApp({ config, db, logger })
  log = app.log
  const sweeps = await sweepMediaRegularly({ db, folder: mediaFolder(config), log: app.log })
  await app.listen({ port: config.port, host: config.host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : config.port
  return {
    app,
    db,
    config,
    url: `http://${config.host === '0.0.0.0' ? '127.0.0.1' : config.host}:${port}`,
    close: async () => {
      await sweeps.stop()
      await app.close()
      await db.destroy()
    },
  }
}
