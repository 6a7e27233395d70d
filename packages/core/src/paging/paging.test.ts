/*
 * Drives the paging machine directly, with no loader or service: the request callback just records
 * the pages asked for, and the test plays the screen by calling one of the ending methods. A page
 * stays in flight from `loadNext` or `reset` until such an ending, so the order of these calls
 * decides what the machine accepts. The cases check when it stops asking, which page follows a
 * failure or a reset, and when the empty view is due.
 */
import { describe, expect, it } from 'vitest'
import { createPaging, type PageRequest, type Paging } from './paging.ts'

function paging(pageSize?: number): { list: Paging; asked: PageRequest[] } {
  const asked: PageRequest[] = []
  // An undefined `pageSize` falls back to the default of 10, which the full pages in the cases
  // below rely on.
  const list = createPaging({ pageSize, request: (page) => asked.push(page) })
  return { list, asked }
}

/** Loads pages one after another, ending each with `end`, until the list stops asking. */
function loadAll(list: Paging, asked: PageRequest[], end: (page: PageRequest) => void, limit = 20): number[] {
  // `limit` stops the loop if a list never reports its end; the expected page numbers then fail to
  // match instead of the test hanging.
  while (list.loadNext() && asked.length < limit) end(asked[asked.length - 1])
  return asked.map((page) => page.num)
}

describe('paging', () => {
  it('asks for page 1 of the configured size, then the following pages', () => {
    const { list, asked } = paging(5)
    list.loadNext()
    list.endByPage(5, 3)
    list.loadNext()
    expect(asked).toEqual([
      { num: 1, size: 5 },
      { num: 2, size: 5 },
    ])
  })

  // Each row gives the ending call and the pages it should lead to. With 10 records a page and a
  // total of 25, the running sums 10 and 20 ask for more and 30 stops, giving pages 1 to 3; a
  // total of 20 stops at 20 < 20, with no extra empty page.
  it.each([
    ['end by page stops at the last page', (l: Paging) => l.endByPage(10, 3), [1, 2, 3]],
    ['end by page with no pages stops after page 1', (l: Paging) => l.endByPage(0, 0), [1]],
    ['end by size stops once the records reach the total', (l: Paging) => l.endBySize(10, 25), [1, 2, 3]],
    ['end by size with a total on a page boundary', (l: Paging) => l.endBySize(10, 20), [1, 2]],
    ['end with success goes on while pages are full', (l: Paging, p: PageRequest) => l.endSuccess(p.num < 3 ? 10 : 4), [1, 2, 3]],
    ['end with success and more false stops at once', (l: Paging) => l.endSuccess(10, false), [1]],
    ['end with success and more true goes on past a short page', (l: Paging, p: PageRequest) => l.endSuccess(3, p.num < 2), [1, 2]],
    ['an empty page ends the list whatever the counts say', (l: Paging, p: PageRequest) => l.endByPage(p.num < 2 ? 10 : 0, 9), [1, 2]],
  ])('%s', (_name, end, pages) => {
    const { list, asked } = paging()
    expect(loadAll(list, asked, (page) => end(list, page))).toEqual(pages)
    expect(list.state.status).toBe('done')
  })

  it('asks nothing while a page is in flight', () => {
    const { list, asked } = paging()
    expect(list.loadNext()).toBe(true)
    expect(list.loadNext()).toBe(false)
    expect(asked).toHaveLength(1)
    expect(list.state.status).toBe('loading')
  })

  it('asks for a failed page again, and counts it once', () => {
    const { list, asked } = paging()
    list.loadNext()
    list.endByPage(10, 3)
    list.loadNext()
    list.endErr()
    expect(list.state.status).toBe('error')
    list.loadNext()
    list.endByPage(10, 3)
    expect(asked.map((page) => page.num)).toEqual([1, 2, 2])
    // The failed try adds nothing, so two successful pages give 20 records, and 2 < 3 leaves the
    // list `idle` for another page.
    expect(list.state).toMatchObject({ pagesLoaded: 2, records: 20, status: 'idle' })
  })

  it('counts records from page 1 again after a reset', () => {
    const { list } = paging()
    list.loadNext()
    list.endBySize(10, 30)
    list.loadNext()
    list.endBySize(10, 30)
    list.reset()
    // A reset leaves the record count alone; it starts over from 0 when the new page 1 ends, so 20
    // becomes 4 and not 24.
    expect(list.state.records).toBe(20)
    list.endBySize(4, 4)
    expect(list.state).toMatchObject({ pagesLoaded: 1, records: 4, status: 'done' })
  })

  it('asks for page 1 again after a reset whose page 1 failed', () => {
    const { list, asked } = paging()
    for (let page = 1; page <= 3; page++) {
      list.loadNext()
      list.endByPage(10, 5)
    }
    list.reset()
    list.endErr()
    list.loadNext()
    list.endByPage(4, 1)
    // Without `pagesLoaded` going back to 0 on the reset, the last request would be for page 4.
    expect(asked.map((page) => page.num)).toEqual([1, 2, 3, 1, 1])
    expect(list.state).toMatchObject({ pagesLoaded: 1, records: 4, status: 'done' })
  })

  it('drops the page in flight on a reset, so its late reply is not applied to page 1', () => {
    const { list, asked } = paging()
    list.loadNext()
    list.endByPage(10, 5)
    list.loadNext()
    list.reset()
    const [, pageTwo, pageOne] = asked
    // `isCurrent` compares the request objects themselves, not their numbers, so even an older
    // request for the same page number would count as stale.
    expect(list.isCurrent(pageTwo)).toBe(false)
    expect(list.isCurrent(pageOne)).toBe(true)
    expect(pageOne.num).toBe(1)
  })

  it('ignores an ending when no page is in flight', () => {
    const { list } = paging()
    list.loadNext()
    list.endByPage(10, 1)
    // Page 1 of 1 has ended the list, so nothing is pending and both endings return early;
    // otherwise the status would change or the 10 records be counted twice.
    list.endErr()
    list.endByPage(10, 9)
    expect(list.state).toMatchObject({ status: 'done', pagesLoaded: 1, records: 10 })
  })

  describe('empty view', () => {
    it('is due when page 1 brings nothing, and gone once a page brings records', () => {
      const { list } = paging()
      list.loadNext()
      list.endBySize(0, 0)
      expect(list.state.empty).toBe(true)
      list.reset()
      // The reset does not hide the empty view; it goes when a page with records ends.
      expect(list.state.empty).toBe(true)
      list.endBySize(3, 3)
      expect(list.state.empty).toBe(false)
    })

    // The flag turns true on an empty page 1 or an explicit `showEmpty`. Waiting and failing leave
    // it alone, and so does an empty page 2, because rows are already shown.
    it.each([
      ['before page 1 arrives', (l: Paging) => l.loadNext()],
      ['when page 1 fails', (l: Paging) => (l.loadNext(), l.endErr())],
      ['when an empty page 2 follows rows', (l: Paging) => (l.loadNext(), l.endBySize(10, 30), l.loadNext(), l.endBySize(0, 30))],
      ['when an empty page 2 follows rows, ended by page', (l: Paging) => (l.loadNext(), l.endByPage(10, 3), l.loadNext(), l.endByPage(0, 3))],
    ])('is not due %s', (_case, steps) => {
      const { list } = paging()
      steps(list)
      expect(list.state.empty).toBe(false)
    })

    it('stays when asked for and the page then fails', () => {
      const { list } = paging()
      list.loadNext()
      list.showEmpty()
      // `endErr` changes the status and `refreshing` but not `empty`, which the wish loader
      // depends on when its page 1 fails.
      list.endErr()
      expect(list.state).toMatchObject({ empty: true, status: 'error' })
    })
  })

  it('marks only a pull-down reload as refreshing, until it ends', () => {
    const { list } = paging()
    list.reset(true)
    expect(list.state.refreshing).toBe(true)
    list.endErr()
    expect(list.state.refreshing).toBe(false)
    list.reset()
    expect(list.state.refreshing).toBe(false)
  })
})
