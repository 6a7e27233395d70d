import { open, type FileHandle } from 'node:fs/promises'

/**
 * Syncs SQLite's write-ahead log to the disk from the thread pool, so that the event loop goes on
 * serving while the disk works. Calls that come while a sync runs share the next one: the running
 * one may have begun before their commit was written.
 */
export function logSyncer(logFile: string): () => Promise<void> {
  let handle: Promise<FileHandle> | undefined
  let running: Promise<void> | undefined
  let next: Promise<void> | undefined
  const syncNow = (): Promise<void> => {
    // A file that could not be opened is tried again at the next sync.
    handle ??= open(logFile, 'r').catch((error: unknown) => {
      handle = undefined
      throw error
    })
    const sync = handle.then((file) => file.datasync())
    running = sync.finally(() => {
      running = undefined
    })
    return running
  }
  return () => {
    if (!running) return syncNow()
    // Whether the running sync failed or not, the next one is theirs.
    next ??= running
      .catch(() => undefined)
      .then(() => {
        next = undefined
        return syncNow()
      })
    return next
  }
}
