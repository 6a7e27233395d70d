import cluster, { type Worker } from 'node:cluster'
import { once } from 'node:events'
import pino, { type Logger, type LoggerOptions } from 'pino'
import type { Config } from '../config.ts'
import { openServiceDatabase, prepareDatabase, serverUrl, sweepMediaOf } from '../server.ts'

/** A worker that will not stop is ended after this long, so that a stop always ends. */
const STOP_GRACE_MS = 10000
/** Pause before replacing a replacement that died before it listened, so a lasting fault does not spin. */
const RESTART_PAUSE_MS = 1000

export interface Primary {
  log: Logger
  /** Resolves once every worker listens, with the address they share. */
  url: Promise<string>
  /** Stops the workers, then the primary's own work; resolves when all have ended. */
  stop: () => Promise<void>
}

/**
 * The first process of a group of `config.workers` server processes on one port. It prepares the
 * database once (schema, configured sites, demonstration data) and keeps the media sweep, so that the
 * workers, which only serve, never race over either; what they share beyond that lives in the database
 * and the data folder. A worker that ends is replaced until the group is stopped. One that fails before
 * it ever listened while the group starts means the group cannot start (a port in use, a bad setting),
 * and the whole group ends.
 */
export async function startPrimary(config: Config, logOptions: LoggerOptions): Promise<Primary> {
  const log = pino(logOptions)
  const db = openServiceDatabase(config, () => log)
  await prepareDatabase(db, config)
  const sweeps = await sweepMediaOf(db, config, log)

  const listened = new Set<number>()
  let stopping: Promise<void> | undefined
  let started = false
  let reportStarted: (url: string) => void = () => {}
  let reportFailed: (error: Error) => void = () => {}
  const url = new Promise<string>((resolve, reject) => {
    reportStarted = resolve
    reportFailed = reject
  })

  const fork = () => {
    const worker = cluster.fork()
    log.info({ worker: worker.id, workerPid: worker.process.pid }, 'worker started')
  }
  cluster.on('listening', (worker, address) => {
    listened.add(worker.id)
    log.info({ worker: worker.id, workerPid: worker.process.pid }, 'worker listening')
    if (!started && listened.size === config.workers) {
      started = true
      reportStarted(serverUrl(config.host, address.port))
    }
  })
  cluster.on('exit', (worker, code, signal) => {
    const hadListened = listened.delete(worker.id)
    if (stopping) return
    log.error({ worker: worker.id, workerPid: worker.process.pid, code, signal }, 'worker ended')
    if (!started && !hadListened) {
      reportFailed(new Error(`worker ${worker.id} ended with ${signal ?? code} before it listened`))
      void stop()
      return
    }
    setTimeout(fork, hadListened ? 0 : RESTART_PAUSE_MS)
  })

  const stop = () =>
    (stopping ??= (async () => {
      const workers = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined)
      await Promise.all(workers.map(stopWorker))
      await sweeps.stop()
      await db.destroy()
    })())

  for (let n = 0; n < config.workers; n += 1) fork()
  return { log, url, stop }
}

async function stopWorker(worker: Worker): Promise<void> {
  if (worker.isDead()) return
  const ended = once(worker, 'exit')
  worker.process.kill('SIGTERM')
  const timer = setTimeout(() => worker.process.kill('SIGKILL'), STOP_GRACE_MS)
  await ended
  clearTimeout(timer)
}
