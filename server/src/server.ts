import type { FastifyBaseLogger, FastifyInstance, FastifyServerOptions } from 'fastify'
import { buildApp } from './app.ts'
import type { Config } from './config.ts'
import { openDatabase, type Db } from './db/database.ts'
import { migrateToLatest } from './db/migrate.ts'
import { seedDemo } from './seed/index.ts'
import { demoStaffNotice } from './console/seed-staff.ts'
import { ensureConfiguredSites } from './db/sites.ts'
import { mediaFolder } from './media/media-folder.ts'
import { sweepMediaRegularly, type MediaSweeps } from './media/sweep.ts'

export interface RunningServer {
  app: FastifyInstance
  db: Db
  config: Config
  url: string
  close: () => Promise<void>
}

export interface StartOptions {
  /**
   * Set in the processes of a group: the first process brought the schema up to date, seeded it and
   * sweeps the media folder, once for all of them.
   */
  inGroup?: boolean
}

/** What happens once per database before any process serves it. */
export async function prepareDatabase(db: Db, config: Config): Promise<void> {
  await migrateToLatest(db)
  await ensureConfiguredSites(db, config)
  if (config.seed === 'demo' && (await seedDemo(db, config))) process.stdout.write(demoStaffNotice(config))
}

export function openServiceDatabase(config: Config, log: () => FastifyBaseLogger | undefined): Db {
  return openDatabase({ ...config, onConnectionLost: (error) => log()?.warn({ err: error }, 'database connection lost') })
}

export function sweepMediaOf(db: Db, config: Config, log: FastifyBaseLogger): Promise<MediaSweeps> {
  return sweepMediaRegularly({ db, folder: mediaFolder(config), log })
}

/** Opens the database, brings its schema up to date, seeds an empty one, sweeps the media folder, and listens. */
export async function startServer(
  config: Config,
  logger: FastifyServerOptions['logger'] = false,
  { inGroup = false }: StartOptions = {},
): Promise<RunningServer> {
  let log: FastifyBaseLogger | undefined
  const db = openServiceDatabase(config, () => log)
  if (!inGroup) await prepareDatabase(db, config)
  const app = await buildApp({ config, db, logger })
  log = app.log
  const sweeps = inGroup ? undefined : await sweepMediaOf(db, config, app.log)
  await app.listen({ port: config.port, host: config.host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : config.port
  return {
    app,
    db,
    config,
    url: serverUrl(config.host, port),
    close: async () => {
      await sweeps?.stop()
      await app.close()
      await db.destroy()
    },
  }
}

export function serverUrl(host: string, port: number): string {
  return `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`
}
