import type SQLite from 'better-sqlite3'
import { CompiledQuery, type Compilable } from 'kysely'
import type { Db } from './database.ts'
import { connectionFreeFor, sqliteConnectionOf } from './sqlite-connection.ts'

/** What stands for an argument while the query is built: a text no request can carry. */
const STAND_IN = '\u0000argument:'

type Argument = string | number | null
type Slot = { argument: string; item?: number } | { value: unknown }
interface Compiled {
  sql: string
  slots: Slot[]
  statement?: SQLite.Statement
}

/** Stand-ins shaped as the arguments: a list of ids gets one stand-in for each of its items. */
function standInsFor(args: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(args).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.map((_, item) => `${STAND_IN}${name}\u0000${item}`) : `${STAND_IN}${name}`,
    ]),
  )
}

function slotOf(value: unknown): Slot {
  if (typeof value !== 'string' || !value.startsWith(STAND_IN)) return { value }
  const [argument, item] = value.slice(STAND_IN.length).split('\u0000')
  return item === undefined ? { argument } : { argument, item: Number(item) }
}

/** Queries of one shape share their text: a list argument's length is part of the shape. */
function shapeOf(args: Record<string, unknown>): string {
  let shape = ''
  for (const name in args) {
    const value = args[name]
    if (Array.isArray(value)) shape += `${name}:${value.length},`
  }
  return shape
}

/**
 * A query built and compiled once for each database and shape of its arguments, and run after that
 * with fresh ones: building and compiling a query costs about as much as SQLite takes to answer a
 * small indexed one. `build` gets stand-ins for the arguments and must hand each one (or each item
 * of a list) to the query as a value, a comparison or a limit, never look at it or build on it.
 * On SQLite the query runs on its own prepared statement whenever the connection is free for it.
 */
export function compiledOnce<A extends Record<string, Argument | Argument[]>, R>(build: (db: Db, args: A) => Compilable<R>) {
  // A transaction shares its database's connection, and so its queries.
  const compiled = new WeakMap<Db | SQLite.Database, Map<string, Compiled>>()
  return async (db: Db, args: A): Promise<R[]> => {
    const sqlite = sqliteConnectionOf(db)
    const key = sqlite ?? db
    let shapes = compiled.get(key)
    if (!shapes) {
      shapes = new Map()
      compiled.set(key, shapes)
    }
    const shape = shapeOf(args)
    let query = shapes.get(shape)
    if (!query) {
      const { sql, parameters } = build(db, standInsFor(args) as A).compile()
      query = { sql, slots: parameters.map(slotOf) }
      shapes.set(shape, query)
    }
    const parameters = query.slots.map((slot) => {
      if ('value' in slot) return slot.value
      const value = args[slot.argument]
      return slot.item === undefined ? value : (value as Argument[])[slot.item]
    })
    if (sqlite && connectionFreeFor(sqlite, db)) {
      query.statement ??= sqlite.prepare(query.sql)
      if (query.statement.reader) return query.statement.all(parameters) as R[]
      // A write of its own goes through the driver, which returns once the disk holds it.
      if (db.isTransaction) {
        query.statement.run(parameters)
        return []
      }
    }
    return (await db.executeQuery(CompiledQuery.raw(query.sql, parameters))).rows as R[]
  }
}
