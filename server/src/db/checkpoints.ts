import type SQLite from 'better-sqlite3'
import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'

/** How often the checkpoint thread copies the write-ahead log into the database file. */
export const CHECKPOINT_EVERY_MS = 25
/**
 * The log's length, in pages, past which the thread checkpoints again at once. Only a commit starts
 * the log over, and only when a checkpoint has copied all of it; under steady writes a round that
 * waits lets the next commits in first, and the log grows until the backstop below.
 */
export const CATCH_UP_PAGES = 1_000
/**
 * The log's length, in pages, at which a commit checkpoints on the request path after all: ten
 * times SQLite's own, reached only if the thread falls behind or has stopped.
 */
export const BACKSTOP_CHECKPOINT_PAGES = 10_000

// Plain script, evaluated as the thread's code: a file of its own would need the server's loader.
const CHECKPOINT_THREAD = `
const { workerData } = require('node:worker_threads')
const SQLite = require(workerData.driver)
const db = new SQLite(workerData.file, { timeout: workerData.busyTimeoutMs })
let lastLog = 0
const round = () => {
  let catchUp = false
  try {
    const [{ log }] = db.pragma('wal_checkpoint(PASSIVE)')
    catchUp = log > workerData.catchUpPages && log !== lastLog
    lastLog = log
  } catch {
    // Another process's checkpoint, say; the next round or the backstop copies what this one left.
  }
  setTimeout(round, catchUp ? 0 : workerData.everyMs)
}
round()
`

/**
 * Moves SQLite's checkpoints off the request path. SQLite checkpoints inside whichever commit takes
 * the log past its limit, and with every page synced that commit then takes several milliseconds
 * while every other request waits; a thread of its own, on its own connection, copies the log
 * in passive checkpoints instead, which let reads and writes go on. Each process over the file runs
 * one; they take turns, and a commit still syncs the log as before.
 */
export function checkpointInThread(sqlite: SQLite.Database, file: string, busyTimeoutMs: number): () => Promise<number> {
  sqlite.pragma(`wal_autocheckpoint = ${BACKSTOP_CHECKPOINT_PAGES}`)
  const driver = createRequire(import.meta.url).resolve('better-sqlite3')
  const thread = new Worker(CHECKPOINT_THREAD, {
    eval: true,
    workerData: { file, driver, busyTimeoutMs, everyMs: CHECKPOINT_EVERY_MS, catchUpPages: CATCH_UP_PAGES },
  })
  // A thread that cannot run leaves the checkpoints to the backstop; it never keeps the process alive.
  thread.on('error', () => {})
  thread.unref()
  return () => thread.terminate()
}
