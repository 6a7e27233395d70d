import { createHash } from 'node:crypto'
import type { Db } from '../db/database.ts'
import type { Database } from '../db/schema.ts'

/** A fixed sequence of numbers in [0, 1): the same county every run, so figures compare across runs. */
export function randomSequence(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0
    return state / 2 ** 32
  }
}

/** Ids shaped as the service makes them (32 hex characters), but the same every run. */
export function countyId(kind: string, n: number): string {
  return createHash('md5').update(`${kind}:${n}`).digest('hex')
}

/** An instant at whole seconds, so that rows share times and lists rely on their tie-break. */
export function instantAt(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString()
}

/** Both engines bound the parameters of one statement (SQLite at 32,766); a batch stays under that. */
const PARAMETERS_PER_STATEMENT = 30_000

type TableName = keyof Database & string

/**
 * Writes rows in statements of many rows each. Tables are written whole, one after the other, so
 * that a row's parent is always in before it: SQLite checks foreign keys statement by statement.
 */
export async function insertAll<T extends TableName>(db: Db, table: T, rows: Database[T][]): Promise<void> {
  if (rows.length === 0) return
  const perStatement = Math.floor(PARAMETERS_PER_STATEMENT / Object.keys(rows[0]).length)
  for (let start = 0; start < rows.length; start += perStatement) {
    await db
      .insertInto(table)
      .values(rows.slice(start, start + perStatement) as never)
      .execute()
  }
}
