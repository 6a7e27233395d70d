import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs'

/** The data folder holds people's names and phone numbers, the signing keys and the uploads: its owner's only. */
export const OWNER_ONLY_FOLDER = 0o700
export const OWNER_ONLY_FILE = 0o600

const STICKY = 0o1000

/**
 * Takes group and other rights off what this process owns. A folder of someone else's, or one shared
 * the way /tmp is, keeps its mode: closing it would break the others who use it, and what we write in it
 * is owner-only anyway.
 */
function tighten(path: string, mode: number): void {
  const stat = statSync(path)
  if ((stat.mode & 0o777 & ~mode) === 0) return
  if (stat.mode & STICKY) return
  if (process.getuid && stat.uid !== process.getuid()) return
  chmodSync(path, mode)
}

/** Makes the folder when missing and answers its path; one left readable by an earlier version is closed. */
export function ownerOnlyFolder(path: string): string {
  mkdirSync(path, { recursive: true, mode: OWNER_ONLY_FOLDER })
  tighten(path, OWNER_ONLY_FOLDER)
  return path
}

/**
 * Makes an SQLite database file owner-only before SQLite opens it, which would otherwise create it under
 * the umask. SQLite gives its journal and WAL files the database file's mode when it makes them; those
 * left by an earlier run are closed here.
 */
export function ownerOnlyDatabaseFile(file: string): void {
  closeSync(openSync(file, 'a', OWNER_ONLY_FILE))
  for (const path of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) {
    if (existsSync(path)) tighten(path, OWNER_ONLY_FILE)
  }
}
