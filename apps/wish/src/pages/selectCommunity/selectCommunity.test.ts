/*
 * Drives the community selection page through a launched app, with two services faked separately:
 * the community service behind a stubbed global fetch, and the wish service behind the request
 * layer. A tap on "报到" reports to the first and, if that is accepted, to the second; after both
 * accept, the choice is published on the bus and the page closes. The tests follow how far this
 * chain gets for each reply. They also cover which row is marked as pages load, and the grey
 * button of an empty list.
 */
import * as wish from '@mini/contract/wish'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeService, failure, ok, page } from '../../testing/fake-service.ts'
import { openPageOf, type OpenedPage } from '../../testing/launch-app.ts'
import { COMMUNITY_REPORT_PATH } from './community-report.ts'

/**
 * Held outside the tests so that afterEach can close the page even when an expectation throws
 * halfway.
 */
let app: OpenedPage | undefined
afterEach(() => {
  app?.close()
  vi.unstubAllGlobals()
})

const communities = (from: number, count: number) => Array.from({ length: count }, (_, n) => ({ id: `c${from + n}`, name: `社区${from + n}` }))

/** The community service as the page reaches it, outside the request layer. */
function communityService(reply: () => Promise<Response>) {
  // The same array is handed back and filled later, so a test can read it after its taps.
  const calls: { url: string; init: RequestInit }[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      // Recorded before the reply is made, so a request that ends in a rejection still counts as
      // sent.
      calls.push({ url, init })
      return reply()
    }),
  )
  return calls
}

/**
 * Gives a function and not a Response, because a body can be read just once and the retry test
 * needs a fresh one for its second request.
 */
const answer = (httpStatus: number, body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body), { status: httpStatus }))

/**
 * By default there are two pages of ten out of 20: pageNum 1 starts at 1 * 10 - 9 = 1 and gives c1
 * to c10, pageNum 2 starts at 11 and gives c11 to c20.
 */
async function open(query = '', list = (fields: Record<string, string>) => page(communities(Number(fields.pageNum) * 10 - 9, 10), 20)) {
  const service = fakeService({ [wish.getCommunityList.path]: list, [wish.serviceCompanyReport.path]: ok() })
  app = await openPageOf(`/pages/selectCommunity/selectCommunity${query}`)
  // Stored after the page has opened, so the phone and id expected in the report have to come from
  // a read made later than that.
  app.runtime.storage.set('loginUserInfo', { id: 'm1', phone: '13800000005', userType: 1 })
  const reported: unknown[] = []
  app.runtime.bus.on('setCommunity', (community) => reported.push(community))
  // Looked up anew on each use, since the top page can change during a test.
  const top = () => app!.top()
  const reportButton = () => top().find('.select-community__report')
  const row = (name: string) =>
    top()
      .findAll('.select-community__row')
      .find((node) => node.text() === name)!
  const checked = () =>
    top()
      .findAll('[aria-selected="true"]')
      .map((node) => node.text())
  return { service, reported, reportButton, row, checked }
}

describe('community selection', () => {
  it('reports to the community service, then to the wish service, once however often "报到" is tapped', async () => {
    const calls = communityService(answer(200, { status: 200 }))
    const { service, reported, reportButton, row } = await open()
    await reportButton().trigger('click')
    // With no community chosen, the tap sends nothing.
    expect(calls).toEqual([])
    await row('社区2').trigger('click')
    expect(reportButton().attributes('style')).toContain('color: var(--accent)')
    await reportButton().trigger('click')
    // This second tap comes without a flush after the first, so it meets a report that may still
    // be under way; one call in all is expected.
    await reportButton().trigger('click')
    await flushPromises()
    const fields = { communityId: 'c2', communityName: '社区2', phone: '13800000005', userId: 'm1' }
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toBe(COMMUNITY_REPORT_PATH)
    expect(calls[0].init.headers).toMatchObject({ utoken: '', lesseeCode: '' })
    expect(JSON.parse(calls[0].init.body as string)).toEqual(fields)
    expect(service.to(wish.serviceCompanyReport.path).map((sent) => sent.fields)).toEqual([expect.objectContaining(fields)])
    expect(reported).toEqual([{ id: 'c2', name: '社区2' }])
    expect(app!.routes()).toEqual(['pages/index/index'])
  })

  // reportToCommunity turns each of these into a plain false. The 401 row carries a body status of
  // 200 and the first row the reverse, which shows that both statuses have to be 200.
  it.each([
    ['a body status of 500', answer(200, { status: 500 })],
    ['an HTTP 401', answer(401, { status: 200 })],
    ['no reply at all', () => Promise.reject(new TypeError('offline'))],
    ['a reply that is no JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('stays silent on %s: no toast, no wish service report, nothing published', async (_case, reply) => {
    communityService(reply)
    const { service, reported, reportButton, row } = await open()
    await row('社区1').trigger('click')
    await reportButton().trigger('click')
    await flushPromises()
    expect(service.to(wish.serviceCompanyReport.path)).toEqual([])
    expect(service.toasts).toEqual([])
    expect(reported).toEqual([])
    // Two routes mean that the page is still open above the index.
    expect(app!.routes()).toHaveLength(2)
  })

  it('stays open with the service message when the wish service refuses, and sends both again on the next tap', async () => {
    const calls = communityService(answer(200, { status: 200 }))
    const { service, reported, reportButton, row } = await open()
    // Replaces the answer given in open, so the community service accepts and the wish service
    // alone refuses.
    service.answer(wish.serviceCompanyReport.path, failure('请先登录'))
    await row('社区1').trigger('click')
    await reportButton().trigger('click')
    await flushPromises()
    expect(service.toasts).toEqual(['请先登录'])
    expect(reported).toEqual([])
    await reportButton().trigger('click')
    await flushPromises()
    // The refusal has released the button, and the retry starts from the beginning: the community
    // check-in is repeated, not skipped.
    expect(calls).toHaveLength(2)
    expect(service.to(wish.serviceCompanyReport.path)).toHaveLength(2)
  })

  it('marks the community reported to before, again over a tap when another page loads', async () => {
    const { row, checked } = await open('?communityId=c3')
    expect(checked()).toEqual(['社区3'])
    await row('社区5').trigger('click')
    expect(checked()).toEqual(['社区5'])
    ;(app!.top().findComponent({ name: 'PagedList' }).vm as unknown as { reachBottom: () => void }).reachBottom()
    await flushPromises()
    // Loading page 2 applies the mark from the query again, so 社区3 replaces the tapped 社区5
    // although it sits on page 1.
    expect(checked()).toEqual(['社区3'])
  })

  it('keeps "报到" grey and shows "暂无相关数据" for an empty list', async () => {
    const { reportButton } = await open('?communityId=c3', () => page([], 0))
    expect(app!.top().text()).toContain('暂无相关数据')
    expect(reportButton().attributes('aria-disabled')).toBe('true')
    expect(reportButton().attributes('style')).toContain('color: var(--action-idle)')
  })
})
