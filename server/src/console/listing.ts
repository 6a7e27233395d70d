import type { SelectQueryBuilder } from 'kysely'
import { Type } from 'typebox'
import type { Database } from '../db/schema.ts'

/** A calendar day of a date filter, in the sites' local time. */
export const DAY = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })
export const PAGE_FIELDS = {
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000 })),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
}

/** A local calendar day's first instant, in UTC, `plusDays` on. */
export function dayStart(day: string, offsetMinutes: number, plusDays = 0): string {
  return new Date(Date.parse(`${day}T00:00:00.000Z`) + plusDays * 86_400_000 - offsetMinutes * 60_000).toISOString()
}

/** A page of a filtered list and the list's total, read side by side. */
export async function pageOf<T, Q extends SelectQueryBuilder<Database, keyof Database, object>>(
  filtered: Q,
  request: { page?: number; pageSize?: number },
  rows: (query: Q, limit: number, offset: number) => Promise<T[]>,
) {
  const page = request.page ?? 1
  const pageSize = request.pageSize ?? 20
  const [total, found] = await Promise.all([
    filtered.select((eb) => eb.fn.countAll<number | string>().as('count')).executeTakeFirstOrThrow(),
    rows(filtered, pageSize, (page - 1) * pageSize),
  ])
  return { total: Number(total.count), page, pageSize, rows: found }
}
