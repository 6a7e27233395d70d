/*
 * Checks that a query run through compiledOnce answers as a freshly built one does, while its
 * arguments, list lengths and surrounding transaction change. One server and its departments serve
 * all the tests, so those that delete rows end by throwing, which rolls the deletion back for
 * whatever runs next. The shared query keeps its compiled form between tests, so later ones also
 * exercise reuse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ordinarySiteId } from '../config.ts'
import { startTestServer, type TestServer } from '../test-helper.ts'
import { compiledOnce } from './compiled-once.ts'
import { inTransaction } from './transaction.ts'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('a query compiled once', () => {
  // Site, limit and offset become slots filled on each call, while the type list stays a constant.
  // With no list argument the shape is the empty text, so one compiled query per database serves
  // every call.
  const departments = compiledOnce((db, args: { siteId: string; limit: number; offset: number }) =>
    db
      .selectFrom('departments')
      .select('name')
      .where('siteId', '=', args.siteId)
      .where('type', 'in', [0, 1])
      .orderBy('name')
      .limit(args.limit)
      .offset(args.offset),
  )

  it('answers what the query built afresh answers, for every new set of arguments, constants kept', async () => {
    const siteId = ordinarySiteId(server.config)
    const all = await server.db.selectFrom('departments').select('name').where('siteId', '=', siteId).orderBy('name').execute()
    // With more than three rows the offset 3 case has something to return, instead of comparing
    // two empty lists.
    expect(all.length).toBeGreaterThan(3)
    for (const [limit, offset] of [
      [2, 0],
      [2, 1],
      [100, 3],
    ])
      expect(await departments(server.db, { siteId, limit, offset })).toEqual(all.slice(offset, offset + limit))
    // Had the site of an earlier call stuck to the compiled query, this would return rows.
    expect(await departments(server.db, { siteId: 'f'.repeat(32), limit: 10, offset: 0 })).toEqual([])
  })

  it('builds a query again for a list of another length, and keeps each', async () => {
    const named = compiledOnce((db, args: { ids: string[] }) => db.selectFrom('departments').select('id').where('id', 'in', args.ids).orderBy('id'))
    const ids = (await server.db.selectFrom('departments').select('id').orderBy('id').execute()).map((row) => row.id)
    // The third list reuses the query kept for the first under "ids:1,", and the last that of the
    // second under "ids:3,". The last is also out of order with an unknown id, and must still give
    // ids[0] then ids[3].
    for (const some of [ids.slice(0, 1), ids.slice(1, 4), ids.slice(0, 1), ids.slice(2, 5), [ids[3], 'f'.repeat(32), ids[0]]])
      expect((await named(server.db, { ids: some })).map((row) => row.id)).toEqual(ids.filter((id) => some.includes(id)))
  })

  it('runs inside a transaction on the transaction', async () => {
    const siteId = ordinarySiteId(server.config)
    const before = await departments(server.db, { siteId, limit: 100, offset: 0 })
    await server.db
      .transaction()
      .execute(async (trx) => {
        // Departments that issues point to are spared, so the deletion leaves no issue without its
        // department.
        await trx.deleteFrom('departments').where('siteId', '=', siteId).where('id', 'not in', trx.selectFrom('issues').select('departmentId')).execute()
        expect((await departments(trx, { siteId, limit: 100, offset: 0 })).length).toBeLessThan(before.length)
        // Kysely rolls back when the callback throws.
        throw new Error('undo')
      })
      .catch(() => undefined)
    expect(await departments(server.db, { siteId, limit: 100, offset: 0 })).toEqual(before)
  })

  it("sees a write's own transaction, while a read outside it never sees what it undoes", async () => {
    const siteId = ordinarySiteId(server.config)
    const before = await departments(server.db, { siteId, limit: 100, offset: 0 })
    let outside: Promise<unknown> | undefined
    await inTransaction(server.db, async (trx) => {
      await trx.deleteFrom('departments').where('siteId', '=', siteId).where('id', 'not in', trx.selectFrom('issues').select('departmentId')).execute()
      expect((await departments(trx, { siteId, limit: 100, offset: 0 })).length).toBeLessThan(before.length)
      // Started but not awaited: the read may have to wait for the connection this write holds,
      // and awaiting it here could leave each waiting for the other.
      outside = departments(server.db, { siteId, limit: 100, offset: 0 })
      // Every turn the outside read can take before the undo: it needs no timer, only the queue to empty.
      await new Promise((resolve) => setImmediate(resolve))
      throw new Error('undo')
    }).catch(() => undefined)
    // The full list shows the read missed the deletion, though it was started while that was in
    // place.
    expect(await outside).toEqual(before)
    expect(await departments(server.db, { siteId, limit: 100, offset: 0 })).toEqual(before)
  })
})
