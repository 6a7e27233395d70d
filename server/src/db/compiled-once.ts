import { CompiledQuery, type Compilable } from 'kysely'
import type { Db } from './database.ts'

/** What stands for an argument while the query is built: a text no request can carry. */
const STAND_IN = '\u0000argument:'

type Slot = { argument: string } | { value: unknown }

/**
 * A query of one fixed shape, built and compiled once for each database and run after that with
 * fresh arguments: building and compiling a query costs about as much as SQLite takes to answer a
 * small indexed one. `build` gets stand-ins for the arguments and must hand each one to the query
 * as a value (a comparison, a limit), never look at it or build on it.
 */
export function compiledOnce<A extends Record<string, unknown>, R>(build: (db: Db, args: A) => Compilable<R>) {
  const compiled = new WeakMap<Db, { sql: string; slots: Slot[] }>()
  return async (db: Db, args: A): Promise<R[]> => {
    let query = compiled.get(db)
    if (!query) {
      const standIns = new Proxy({}, { get: (_target, name) => `${STAND_IN}${String(name)}` }) as A
      const { sql, parameters } = build(db, standIns).compile()
      const slots = parameters.map((value): Slot =>
        typeof value === 'string' && value.startsWith(STAND_IN) ? { argument: value.slice(STAND_IN.length) } : { value },
      )
      query = { sql, slots }
      compiled.set(db, query)
    }
    const parameters = query.slots.map((slot) => ('argument' in slot ? args[slot.argument] : slot.value))
    return (await db.executeQuery(CompiledQuery.raw(query.sql, parameters))).rows as R[]
  }
}
