/*
 * Mounts the rankings tab in a mini runtime and drives it the way its entry page would, through
 * showOrHide, reachBottom and pageScroll, and by clicking sub-tabs. A fake service answers by
 * request path and records what was sent, so the tests compare requests, toasts and the rows
 * drawn. The fake has to be set up before createTab, because the tab sends its first request while
 * it is being created. The mounted wrapper is shared with the cleanup step, which unmounts it
 * after each test.
 */
import '../../testing/build-settings.ts'
import * as inquiry from '@mini/contract/inquiry'
import type { RankRow } from '@mini/contract/inquiry'
import { createMiniRuntime, type MiniRuntime, type TabContract } from '@mini/core/vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE } from '../../pages.ts'
import { fakeService, failure, page } from '../../testing/fake-service.ts'
import { medalPicture } from '../rankItem/rank-item.ts'
import GovRank from './govRank.vue'

const REPLIES = inquiry.getReplyList.path
const OVERTIME_REPLIES = inquiry.getOvertimeReplyList.path
const SATISFACTION = inquiry.getSatisfactionList.path
const OVERTIME_ACCEPTS = inquiry.getOvertimeAcceptList.path
const RANKINGS = [REPLIES, OVERTIME_REPLIES, SATISFACTION, OVERTIME_ACCEPTS]

/**
 * Values fall by 1 from 98.5 and names count up from `from`: rows(2, 11) gives 部门11 with 98.5 and
 * 部门12 with 97.5.
 */
const rows = (count: number, from = 1): RankRow[] => Array.from({ length: count }, (_, n) => ({ name: `部门${from + n}`, numerical: 98.5 - n }))

const PHONE: ReturnType<MiniRuntime['systemInfo']> = {
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 812,
  statusBarHeight: 44,
  safeAreaBottom: 34,
  platform: 'ios',
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  // Tests that fake the clock leave it faked, so the real one comes back here, even after a failed
  // expectation.
  vi.useRealTimers()
})

/** The tab as the entry page creates it, on a phone with a status bar; not yet shown. */
function createTab() {
  const runtime = createMiniRuntime({ appId: 'inquiry', pages: {}, entry: ENTRY_PAGE })
  // Both spies are in place before mounting, so setup code already sees the fixed phone size.
  vi.spyOn(runtime, 'systemInfo').mockReturnValue(PHONE)
  const pageScrollTo = vi.spyOn(runtime, 'pageScrollTo').mockImplementation(() => {})
  wrapper = mount(GovRank, { global: { plugins: [runtime, Vant] }, attachTo: document.body })
  const tab = wrapper.vm as unknown as TabContract
  const view = wrapper
  // Lazily imported components have to arrive first; the flush then lets the replies and rendering
  // that follow them finish.
  const settle = async () => {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  return {
    tab,
    pageScrollTo,
    settle,
    async show() {
      // 1 is the number this tab answers to; the 0 and 3 used below belong to other tabs.
      tab.showOrHide(1)
      await settle()
    },
    async chooseSubTab(label: string) {
      // The label is matched in full because "回复" is also part of "超时回复". A label with no tab
      // throws at the click.
      await view
        .findAll('.van-tab')
        .find((item) => item.text() === label)!
        .trigger('click')
      await flushPromises()
    },
    /** The rows of the list shown: its mark (medal picture or number), name and value. */
    shownRows: () =>
      view
        .findAll('.home-rank')
        .filter((list) => (list.element as HTMLElement).style.display !== 'none')
        .flatMap((list) => list.findAll('.rank-item'))
        .map((row) => {
          const medalShown = row.find('.rank-item__medal')
          return [
            medalShown.exists() ? medalShown.attributes('src') : row.find('.rank-item__place').text(),
            row.find('.rank-item__name').text(),
            row.find('.rank-item__value').text(),
          ]
        }),
    safeTop: () => view.find('.sub-tabs__top-space'),
  }
}

const medal = (colour: 'red' | 'black', place: number) => medalPicture(place, colour === 'black')

describe('rankings tab', () => {
  it('asks for page 1 of the replies ranking as it is created, with the entry page, and for nothing more when shown', async () => {
    const service = fakeService({ [REPLIES]: page(rows(3)) })
    const { tab, settle, show, shownRows } = createTab()
    await settle()
    expect(service.sent.map((request) => [request.path, request.fields.pageNum, request.fields.pageSize])).toEqual([[REPLIES, '1', '10']])
    // The board's code waits for the tab to be shown.
    expect(wrapper!.find('.rank-board').exists()).toBe(false)
    // None of these calls may send a second request: two are for other tabs, and this tab is shown
    // twice.
    tab.showOrHide(0)
    tab.showOrHide(3)
    await show()
    tab.showOrHide(1)
    await settle()
    expect(service.sent).toHaveLength(1)
    expect(shownRows().map(([, name]) => name)).toEqual(['部门1', '部门2', '部门3'])
  })

  it.each([
    ['回复', REPLIES, 'red', '98.5'],
    ['超时回复', OVERTIME_REPLIES, 'black', '98.5'],
    ['满意度', SATISFACTION, 'red', '98.5%'],
    ['超时受理', OVERTIME_ACCEPTS, 'black', '98.5'],
  ] as const)('"%s" loads %s once and marks its first places with %s medals', async (label, path, colour, first) => {
    const service = fakeService(Object.fromEntries(RANKINGS.map((ranking) => [ranking, page(rows(4))])))
    const view = createTab()
    await view.show()
    await view.chooseSubTab(label)
    // Leaving the sub-tab and coming back shows that its list is kept and not asked for again.
    await view.chooseSubTab('回复')
    await view.chooseSubTab(label)
    expect(service.to(path)).toHaveLength(1)
    // The replies ranking is left out of the check because the tab requests it on creation.
    expect(service.sent.filter((request) => request.path !== REPLIES && request.path !== path)).toHaveLength(0)
    const suffix = first.endsWith('%') ? '%' : ''
    expect(view.shownRows()).toEqual([
      [medal(colour, 1), '部门1', first],
      [medal(colour, 2), '部门2', `97.5${suffix}`],
      [medal(colour, 3), '部门3', `96.5${suffix}`],
      ['04', '部门4', `95.5${suffix}`],
    ])
  })

  it('numbers the places after the medals with two digits, loads the next page at the bottom, and shows no end text', async () => {
    // Page 1 holds places 1 to 10 and page 2 places 11 and 12.
    const service = fakeService({ [REPLIES]: (fields) => page(rows(fields.pageNum === '1' ? 10 : 2, fields.pageNum === '1' ? 1 : 11), 2) })
    const view = createTab()
    await view.show()
    expect(view.shownRows().map(([mark]) => mark)).toEqual([medal('red', 1), medal('red', 2), medal('red', 3), '04', '05', '06', '07', '08', '09', '10'])
    view.tab.reachBottom()
    await flushPromises()
    expect(service.to(REPLIES).map((request) => request.fields.pageNum)).toEqual(['1', '2'])
    expect(
      view
        .shownRows()
        .slice(9)
        .map(([mark, name]) => [mark, name]),
    ).toEqual([
      ['10', '部门10'],
      ['11', '部门11'],
      ['12', '部门12'],
    ])
    // Page 2 was the last, so another reach of the bottom sends nothing.
    view.tab.reachBottom()
    await flushPromises()
    expect(service.to(REPLIES)).toHaveLength(2)
    expect(wrapper!.find('.home-rank').text()).not.toContain('没有更多了')
  })

  it('shows the empty view once page 1 comes back empty, or fails with its message', async () => {
    const service = fakeService({ [REPLIES]: page([], 0), [SATISFACTION]: failure('统计中，请稍后再试') })
    const view = createTab()
    await view.show()
    // Hidden lists are counted too, so the first list's empty view stays in the count and it rises
    // from 1 to 2.
    const emptyShown = () => wrapper!.findAll('.home-rank').filter((list) => list.find('.empty-view').exists()).length
    expect(emptyShown()).toBe(1)
    await view.chooseSubTab('满意度')
    expect(service.toasts).toEqual(['统计中，请稍后再试'])
    expect(emptyShown()).toBe(2)
  })

  it('keeps the rows shown when a later page fails', async () => {
    const service = fakeService({ [REPLIES]: page(rows(10), 3) })
    const view = createTab()
    await view.show()
    // The answer is swapped after page 1 has been drawn, so the failure meets page 2.
    service.answer(REPLIES, failure('网络繁忙'))
    view.tab.reachBottom()
    await flushPromises()
    expect(service.toasts).toEqual(['网络繁忙'])
    expect(view.shownRows()).toHaveLength(10)
    expect(wrapper!.find('.empty-view').exists()).toBe(false)
  })

  it('scrolls the page to its top 30 ms after a sub-tab is chosen', async () => {
    fakeService({ [REPLIES]: page(rows(10)), [SATISFACTION]: page(rows(2)) })
    const view = createTab()
    await view.show()
    // The tab has been at 500, so the target of 0 below shows that it goes to the top and not back
    // to its earlier position.
    view.tab.pageScroll({ scrollTop: 500 })
    // Just the two timeout functions are faked, because chooseSubTab still awaits flushPromises,
    // which must be able to finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await view.chooseSubTab('满意度')
    vi.advanceTimersByTime(29)
    expect(view.pageScrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(view.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
  })

  it('keeps the stuck bar clear of the status bar once the banner has scrolled under it, until the tab is shown again', async () => {
    fakeService({ [REPLIES]: page(rows(10)) })
    const view = createTab()
    await view.show()
    // On a screen 375 wide the banner is 208 high; the status bar is 44.
    view.tab.pageScroll({ scrollTop: 164 })
    await flushPromises()
    expect(view.safeTop().exists()).toBe(false)
    // 165 + 44 = 209 is past the banner's 208, while 164 + 44 only equals it, and the comparison
    // is strict.
    view.tab.pageScroll({ scrollTop: 165 })
    await flushPromises()
    expect(view.safeTop().attributes('style')).toContain('height: 44px')
    // Hiding the tab leaves the spacer in place; it goes when the tab is shown again.
    view.tab.showOrHide(0)
    await flushPromises()
    expect(view.safeTop().exists()).toBe(true)
    view.tab.showOrHide(1)
    await flushPromises()
    expect(view.safeTop().exists()).toBe(false)
  })

  it('measures its sub-tab bar again 100 ms after it is shown again, and not for another tab', async () => {
    fakeService({ [REPLIES]: page(rows(1)) })
    const view = createTab()
    await view.show()
    const { Tabs } = await import('vant')
    const resize = vi.spyOn(wrapper!.findComponent(Tabs).vm as unknown as { resize: () => void }, 'resize')
    vi.useFakeTimers()
    // Twice the delay passes here without a measurement, so the one counted below belongs to this
    // tab's own showing.
    view.tab.showOrHide(3)
    vi.advanceTimersByTime(200)
    expect(resize).not.toHaveBeenCalled()
    view.tab.showOrHide(1)
    vi.advanceTimersByTime(99)
    expect(resize).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(resize).toHaveBeenCalledTimes(1)
  })
})
