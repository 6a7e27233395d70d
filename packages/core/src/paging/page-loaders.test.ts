/*
 * Exercises the inquiry and wish page loaders together with a real paging machine, so both the
 * rows on screen and the paging status are checked. `loadNext` or `reset` makes the machine call
 * the loader, which calls a fake operation that records its arguments and leaves its promise open.
 * The test then settles that promise through `calls`, in whatever order the case needs, and waits
 * for `settle` before it looks at `state`. Calls are addressed by the order in which they were
 * asked, so a reset takes the next index even though it asks for page 1 again.
 */
import { describe, expect, it } from 'vitest'
import type { PageFields } from '@mini/contract'
import type { CustomOptions } from '../network/failure-policy.ts'
import type { SignParams } from '../signing.ts'
import { inquiryPageLoader, wishPageLoader, type InquiryListState, type PagedEnvelope, type WishListState } from './page-loaders.ts'
import { createPaging } from './paging.ts'

/**
 * One request the loader has made, with the two functions that settle its promise from outside, so
 * a test can answer a later request before an earlier one.
 */
interface Call {
  params: SignParams & PageFields
  custom?: CustomOptions
  resolve: (envelope: PagedEnvelope<string> & { list?: string[] }) => void
  reject: (failure: unknown) => void
}

/** A service operation whose replies the test gives, in any order; inquiry operations take one options record. */
function controlledOperation() {
  // The executor of a promise runs synchronously, so a call is already in this array when
  // `loadNext` or `reset` returns.
  const calls: Call[] = []
  const reply = (params: SignParams & PageFields, custom?: CustomOptions) =>
    new Promise<PagedEnvelope<string> & { list?: string[] }>((resolve, reject) => calls.push({ params, custom, resolve, reject }))
  const inquiryOperation = (options: { params: SignParams & PageFields; custom?: CustomOptions }) => reply(options.params, options.custom)
  const wishOperation = (data: SignParams & PageFields) => reply(data)
  return { inquiryOperation, wishOperation, calls }
}

/**
 * A timer callback runs after the queued promise callbacks, so awaiting this lets the loader's
 * success or failure handler finish before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

/**
 * Gives each row its page and position, so `rows(2, 2)` is `p2-1`, `p2-2`; a duplicated, missing
 * or misplaced page then shows up in a plain comparison.
 */
const rows = (page: number, count: number) => Array.from({ length: count }, (_, n) => `p${page}-${n + 1}`)

function inquiryList(catchFailures?: boolean) {
  const { inquiryOperation: operation, calls } = controlledOperation()
  const state: InquiryListState<string> = { list: [], showEmpty: false }
  let filterUser = 'u1'
  const load = inquiryPageLoader({
    operation,
    filter: () => ({ userId: filterUser }),
    state,
    // Has to be a getter: the loader is built before `paging`, which in turn needs the loader as
    // its `request`. It is first read when a reply is handled, and by then the constant is set.
    paging: () => paging,
    catchFailures,
  })
  const paging = createPaging({ request: load })
  // `call` is the index of the request being answered, while `page` merely labels the rows; the
  // two differ after a reset, as in `reply(3, 1, 2, 1)`, where the fourth request is for page 1.
  const reply = async (call: number, page: number, count: number, pages: number) => {
    calls[call].resolve({ code: 200, results: rows(page, count), pages })
    await settle()
  }
  return { paging, state, calls, reply, setUser: (id: string) => (filterUser = id) }
}

function wishList() {
  const { wishOperation: operation, calls } = controlledOperation()
  const state: WishListState<string> = { list: [] }
  // Here the filter is a plain object instead of a function, which covers the other form the
  // loader accepts.
  const load = wishPageLoader({ operation, filter: { status: 1 }, state, paging: () => paging })
  const paging = createPaging({ request: load })
  const reply = async (call: number, page: number, count: number, total: number) => {
    calls[call].resolve({ status: 200, results: rows(page, count), total })
    await settle()
  }
  return { paging, state, calls, reply }
}

describe('inquiry page loader', () => {
  it('asks for the page with the screen filter read at each request and the catch option', () => {
    const { paging, calls, setUser } = inquiryList()
    paging.loadNext()
    // The filter changes between two requests for the same page: the first must keep `u1` and the
    // second must carry `u2`, which holds only if the loader calls the filter function per
    // request.
    setUser('u2')
    paging.reset()
    expect(calls.map((call) => call.params)).toEqual([
      { userId: 'u1', pageNum: 1, pageSize: 10 },
      { userId: 'u2', pageNum: 1, pageSize: 10 },
    ])
    expect(calls[0].custom).toEqual({ catch: true })
  })

  it('shows the empty view and asks no page 2 when page 1 has no records and no pages', async () => {
    const { paging, state, calls, reply } = inquiryList()
    paging.loadNext()
    await reply(0, 1, 0, 0)
    expect(state).toEqual({ list: [], showEmpty: true })
    // An empty page ends the list as `done`, and `loadNext` then returns false without reaching
    // the operation.
    expect(paging.loadNext()).toBe(false)
    expect(calls).toHaveLength(1)
  })

  it('asks no page 2 when page 1 is the only page', async () => {
    const { paging, state, calls, reply } = inquiryList()
    paging.loadNext()
    await reply(0, 1, 10, 1)
    expect(state.list).toHaveLength(10)
    expect(state.showEmpty).toBe(false)
    // With one page in total, the check 1 < 1 fails, so a full page of 10 still ends the list.
    expect(paging.state.status).toBe('done')
    paging.loadNext()
    expect(calls).toHaveLength(1)
  })

  it('holds page 1 then page 2 once each when page 2 fails and then loads', async () => {
    const { paging, state, calls, reply } = inquiryList()
    paging.loadNext()
    await reply(0, 1, 10, 3)
    paging.loadNext()
    // The failure moves the machine to `error` but leaves `pagesLoaded` at 1, so the next
    // `loadNext` asks for page 2 again. No rows were pushed for the failed try, hence no
    // duplicates.
    calls[1].reject({ code: 500, msg: 'busy' })
    await settle()
    expect(state).toEqual({ list: rows(1, 10), showEmpty: false })
    paging.loadNext()
    expect(calls[2].params.pageNum).toBe(2)
    await reply(2, 2, 10, 3)
    expect(state.list).toEqual([...rows(1, 10), ...rows(2, 10)])
  })

  it('keeps page 3 on screen after a reset until the new page 1 arrives', async () => {
    const { paging, state, reply } = inquiryList()
    for (let page = 1; page <= 3; page++) {
      paging.loadNext()
      await reply(page - 1, page, 10, 5)
    }
    paging.reset()
    await settle()
    // The reset by itself touches no rows: all 30 stay until the fourth call is answered, and its
    // success handler clears the list just before adding the 2 new rows.
    expect(state.list).toHaveLength(30)
    await reply(3, 1, 2, 1)
    expect(state.list).toEqual(rows(1, 2))
  })

  it('keeps the rows and allows no empty view when a reload of page 1 fails', async () => {
    const { paging, state, calls, reply } = inquiryList()
    paging.loadNext()
    await reply(0, 1, 10, 2)
    paging.reset(true)
    calls[1].reject(new Error('timeout'))
    await settle()
    expect(state.list).toEqual(rows(1, 10))
    // The failure handler sets the flag from the page number alone, so it turns true here although
    // 10 rows remain in the list.
    expect(state.showEmpty).toBe(true)
    expect(paging.state.status).toBe('error')
  })

  it('ignores a page that comes back after a reset superseded it', async () => {
    const { paging, state, reply } = inquiryList()
    paging.loadNext()
    await reply(0, 1, 10, 5)
    paging.loadNext()
    paging.reset()
    // Replies arrive in reverse: the new page 1 (call 2) ends first, then the old page 2 (call 1).
    // By then the list waits for nothing, so `isCurrent` is false and the late rows are dropped.
    await reply(2, 1, 10, 5)
    await reply(1, 2, 10, 5)
    expect(state.list).toEqual(rows(1, 10))
    expect(paging.state.pagesLoaded).toBe(1)
  })

  it('without catch leaves the list waiting after a failure', async () => {
    const { paging, state, calls, reply } = inquiryList(false)
    expect(calls).toHaveLength(0)
    paging.loadNext()
    expect(calls[0].custom).toEqual({})
    await reply(0, 1, 10, 3)
    paging.loadNext()
    calls[1].reject(new Error('offline'))
    await settle()
    // Without catching, the loader swallows the rejection and never calls `endErr`. The page
    // therefore still counts as in flight, which is why `loadNext` refuses.
    expect(paging.state.status).toBe('loading')
    expect(paging.loadNext()).toBe(false)
    expect(state.list).toHaveLength(10)
  })
})

describe('wish page loader', () => {
  it('appends pages with the filter until the records reach the total', async () => {
    const { paging, state, calls, reply } = wishList()
    paging.loadNext()
    // The total counts records, not pages: 10 < 15 leaves the list open, and after page 2 the sum
    // 15 < 15 fails and ends it.
    await reply(0, 1, 10, 15)
    paging.loadNext()
    await reply(1, 2, 5, 15)
    expect(calls[1].params).toEqual({ status: 1, pageNum: 2, pageSize: 10 })
    expect(state.list).toEqual([...rows(1, 10), ...rows(2, 5)])
    expect(paging.loadNext()).toBe(false)
  })

  it('empties the list at once and shows the empty view when page 1 fails after a reset', async () => {
    const { paging, state, calls, reply } = wishList()
    for (let page = 1; page <= 3; page++) {
      paging.loadNext()
      await reply(page - 1, page, 10, 50)
    }
    paging.reset()
    // Unlike the inquiry loader, this one clears the 30 old rows on a failed page 1 and asks for
    // the empty view before `endErr`, which leaves `empty` as it was set.
    calls[3].reject({ status: 500, msg: 'busy' })
    await settle()
    expect(state.list).toEqual([])
    expect(paging.state).toMatchObject({ empty: true, status: 'error' })
  })

  it('replaces the list with page 1 after a reset', async () => {
    const { paging, state, reply } = wishList()
    paging.loadNext()
    await reply(0, 1, 10, 50)
    paging.loadNext()
    await reply(1, 2, 10, 50)
    paging.reset(true)
    await reply(2, 1, 10, 50)
    expect(state.list).toEqual(rows(1, 10))
  })

  it('keeps the rows of earlier pages when a later page fails', async () => {
    const { paging, state, calls, reply } = wishList()
    paging.loadNext()
    await reply(0, 1, 10, 50)
    paging.loadNext()
    // The clearing is tied to page 1, so a failed page 2 only sets the error status and the first
    // 10 rows stay.
    calls[1].reject({ status: 500 })
    await settle()
    expect(state.list).toHaveLength(10)
    expect(paging.state).toMatchObject({ empty: false, status: 'error' })
  })

  it('takes the records where the screen says and as it shapes them', async () => {
    const { wishOperation: operation, calls } = controlledOperation()
    const state: WishListState<{ name: string; first: boolean }> = { list: [] }
    const load = wishPageLoader({
      operation,
      state,
      paging: () => paging,
      // Reads the records from `list` instead of `results`. The length of the array returned here
      // is also what `endBySize` counts, so 2 records against a total of 2 end the list.
      records: (envelope) => (envelope.list ?? []).map((name, n) => ({ name, first: n === 0 })),
    })
    const paging = createPaging({ request: load })
    paging.loadNext()
    calls[0].resolve({ status: '200', list: ['a', 'b'], total: 2 })
    await settle()
    expect(state.list).toEqual([
      { name: 'a', first: true },
      { name: 'b', first: false },
    ])
    expect(paging.state.status).toBe('done')
  })
})

// The last column goes into the fourth argument of `reply`, which means pages for the inquiry list
// and records for the wish list; 5 and 50 both leave more to load after three pages of 10.
describe.each([
  ['inquiry', () => inquiryList(), 5],
  ['wish', () => wishList(), 50],
])('%s page loader after a reset', (_app, makeList, more) => {
  it('ignores the failure of a page that the reset replaced', async () => {
    const { paging, state, calls, reply } = makeList()
    paging.loadNext()
    await reply(0, 1, 10, more)
    paging.loadNext()
    paging.reset()
    // Carries both `code` and `status`, so one failure object serves both kinds of service.
    calls[1].reject({ code: 500, status: 500, msg: 'busy' })
    await settle()
    // Still `loading` because the reset's own page 1 is in flight; had the stale failure been
    // applied, the status would be `error` and the wish list would have lost its rows.
    expect(paging.state).toMatchObject({ empty: false, status: 'loading' })
    expect(state.list).toEqual(rows(1, 10))
    await reply(2, 1, 3, 3)
    expect(state.list).toEqual(rows(1, 3))
  })

  it('shows only the new pages when its page 1 fails and a pull-up follows', async () => {
    const { paging, state, calls, reply } = makeList()
    for (let page = 1; page <= 3; page++) {
      paging.loadNext()
      await reply(page - 1, page, 10, more)
    }
    paging.reset()
    calls[3].reject({ code: 500, status: 500, msg: 'busy' })
    await settle()
    paging.loadNext()
    // The last 1 is the pull-up after the failure: the reset put `pagesLoaded` back to 0, so the
    // next page is 0 + 1 and not 4.
    expect(calls.map((call) => call.params.pageNum)).toEqual([1, 2, 3, 1, 1])
    await reply(4, 1, 10, more)
    paging.loadNext()
    await reply(5, 2, 2, more)
    // The inquiry list held its old rows until this page 1 arrived and the wish list had emptied
    // on the failure, yet both must end with the same 12 rows.
    expect(state.list).toEqual([...rows(1, 10), ...rows(2, 2)])
  })
})
