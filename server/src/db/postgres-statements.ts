import type { PostgresPool, PostgresPoolClient } from 'kysely'
import type pg from 'pg'

/** Statements one connection keeps prepared; a text seen after that many runs unprepared. */
const PREPARED_PER_CONNECTION = 500

/** Reads and writes of rows; a schema change would make a statement prepared before it fail. */
const PREPARABLE = /^\s*(select|insert|update|delete|with)\b/i

const namesByConnection = new WeakMap<pg.PoolClient, Map<string, string>>()

function nameFor(client: pg.PoolClient, text: string): string | undefined {
  const names = namesByConnection.get(client) ?? new Map<string, string>()
  namesByConnection.set(client, names)
  let name = names.get(text)
  if (!name && names.size < PREPARED_PER_CONNECTION && PREPARABLE.test(text)) {
    name = `q${names.size}`
    names.set(text, name)
  }
  return name
}

/**
 * The pool, with each connection preparing a statement the first time it runs its text and running
 * it by name after that. Unprepared, PostgreSQL parses and plans every query anew, which costs a
 * list's small queries more than running them.
 */
export function preparingPool(pool: pg.Pool): PostgresPool {
  return {
    connect: async (): Promise<PostgresPoolClient> => {
      const client = await pool.connect()
      return {
        query: ((text: string | object, values?: readonly unknown[]) => {
          if (typeof text !== 'string') return client.query(text as pg.Submittable)
          const name = nameFor(client, text)
          return client.query(name ? { name, text, values: values as unknown[] } : { text, values: values as unknown[] })
        }) as unknown as PostgresPoolClient['query'],
        release: (destroy?: boolean) => client.release(destroy),
      }
    },
    end: () => pool.end(),
  }
}
