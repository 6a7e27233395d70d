/*
 * Mounts the home tab on a fake inquiry service and checks what it requests, draws, opens and
 * sends to the host. A test first sets the service's replies, then mounts the tab, because the tab
 * sends its requests as it mounts. The fake service records requests and toasts, while the mounted
 * screen records host events and opened pages, so assertions read those records as well as the
 * markup. The mounted screen sits in one shared variable that is unmounted after each test.
 */
import { flushPromises } from '@vue/test-utils'
import * as inquiry from '@mini/contract/inquiry'
import { Swipe } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeService, failure, offline, ok, page, type FakeService } from '../../testing/fake-service.ts'
import { mountScreen } from '../../testing/launch-app.ts'
import { department, issues } from '../../testing/records.ts'
import departmentIcon from '../../static/icons/department.svg'
import type { TabContract } from '@mini/core/vue'
import Home from './home.vue'

const CAROUSEL = inquiry.getCarousel.path
const ANNOUNCE = inquiry.getAnnounce.path
const DEPARTMENTS = inquiry.getAllDepartment.path
const LATEST = inquiry.getLatestIssue.path
const REPLIES = inquiry.getLatestReply.path

/**
 * A slide that passes the shown-only filter, since its status is 1, and that opens an external
 * link when tapped. `extra` is spread last, so a test can replace any of these fields.
 */
const slide = (id: string, sort: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `标题${id}`,
  picturePath: `/media/${id}.jpg`,
  status: 1,
  sort,
  jumpType: 2,
  resourceId: '',
  externalLinkPath: `https://example.com/${id}`,
  ...extra,
})

/**
 * Default replies for the five requests of the tab. Overrides are keyed by path and spread last,
 * so a test replaces one reply and keeps the rest.
 */
function service(overrides: Record<string, unknown> = {}): FakeService {
  return fakeService({
    [CAROUSEL]: ok({ data: [slide('a', 1), slide('b', 3), slide('c', 2)] }),
    [ANNOUNCE]: ok({ data: [] }),
    [DEPARTMENTS]: ok({ data: [] }),
    // Computed per request so that pages do not repeat titles: page 1 starts at (1 - 1) * 10 + 1 =
    // 1 and page 2 at 11. Fields arrive as text, hence `Number`.
    [LATEST]: (fields) => page(issues(10, '最新', (Number(fields.pageNum) - 1) * 10 + 1), 3),
    [REPLIES]: page(issues(2, '回复'), 1),
    ...overrides,
  } as Parameters<typeof fakeService>[0])
}

let screen: ReturnType<typeof mountScreen> | undefined
afterEach(() => screen?.unmount())

/**
 * Call `service()` before this, or the requests sent on mounting have no replies set. The flush
 * lets those replies reach the markup before the test looks at it.
 */
async function openHome() {
  screen = mountScreen(Home)
  await flushPromises()
  const tab = screen.wrapper.vm as unknown as TabContract
  return { ...screen, tab }
}

/**
 * Both sub-tabs' lists can be in the document at once, the inactive one hidden by its inline
 * `display`. Without the filter, titles of the hidden list would be counted too.
 */
const visibleCards = (wrapper: ReturnType<typeof mountScreen>['wrapper']) =>
  wrapper
    .findAll('.home-issue')
    .filter((list) => (list.element as HTMLElement).style.display !== 'none')
    .flatMap((list) => list.findAll('.inquiry-item__title').map((title) => title.text()))

describe('home tab', () => {
  it('shows the navigation bar "Quorvel" whose arrow closes the app', async () => {
    service()
    const { wrapper, hostEvents } = await openHome()
    expect(wrapper.find('.mini-nav-bar__title').text()).toBe('Quorvel')
    await wrapper.find('.mini-nav-bar__back').trigger('click')
    expect(hostEvents).toEqual([{ event: 'close', data: {} }])
  })

  it('loads the latest issues at once and the latest replies only the first time their sub-tab is chosen', async () => {
    const fake = service()
    const { chooseTab } = await openHome()
    expect(fake.to(LATEST).map((request) => request.fields.pageNum)).toEqual(['1'])
    expect(fake.to(REPLIES)).toHaveLength(0)
    // Leaving the replies and coming back is the point: the second visit must reuse the loaded
    // list, so one replies request is expected in total, and still one for the latest issues.
    await chooseTab('最新回复')
    await chooseTab('最新问政')
    await chooseTab('最新回复')
    expect(fake.to(REPLIES).map((request) => [request.fields.pageNum, request.fields.pageSize])).toEqual([['1', '10']])
    expect(fake.to(LATEST)).toHaveLength(1)
    expect(visibleCards(screen!.wrapper)).toEqual(['【城关镇】回复 1', '【城关镇】回复 2'])
  })

  it('loads the next page of the sub-tab shown when the page reaches its bottom', async () => {
    const fake = service()
    const { tab, wrapper } = await openHome()
    tab.reachBottom()
    await flushPromises()
    expect(fake.to(LATEST).map((request) => request.fields.pageNum)).toEqual(['1', '2'])
    expect(visibleCards(wrapper)).toHaveLength(20)
    expect(fake.to(REPLIES)).toHaveLength(0)
  })

  it('keeps the page where it was 30 ms after a sub-tab change', async () => {
    service()
    const { tab, wrapper, pageScrollTo } = await openHome()
    // The position is handed in as the page would report it while scrolling; the tab has to
    // remember it to restore it after the change.
    tab.pageScroll({ scrollTop: 420 })
    // The clock is ours here, so a slow machine cannot let the 30 ms pass unseen.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The clock is faked after mounting, so loading has already finished on real timers, and
    // `finally` gives the real ones back even when an assertion fails.
    try {
      await wrapper
        .findAll('.van-tab')
        .find((item) => item.text() === '最新回复')!
        .trigger('click')
      // Checks both sides of the limit: nothing at 29 ms, the scroll at 29 + 1 = 30 ms.
      vi.advanceTimersByTime(29)
      expect(pageScrollTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 420, duration: 0 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows the message and the empty view when page 1 of "最新回复" fails', async () => {
    const fake = service({ [REPLIES]: failure('服务暂不可用') })
    const { chooseTab, wrapper } = await openHome()
    await chooseTab('最新回复')
    expect(fake.toasts).toEqual(['服务暂不可用'])
    const shown = wrapper.findAll('.home-issue').filter((list) => (list.element as HTMLElement).style.display !== 'none')
    expect(shown[0].find('.empty-view').text()).toContain('暂无内容')
  })

  it('keeps the issues shown when a later page fails', async () => {
    const fake = service()
    const { tab, wrapper } = await openHome()
    // Swapped in once page 1 is on screen, so the failure hits page 2 alone and the ten issues
    // already shown must stay.
    fake.answer(LATEST, failure('网络繁忙'))
    tab.reachBottom()
    await flushPromises()
    expect(fake.toasts).toEqual(['网络繁忙'])
    expect(visibleCards(wrapper)).toHaveLength(10)
    expect(wrapper.find('.home-issue .empty-view').exists()).toBe(false)
  })
})

describe('home carousel', () => {
  it('shows neither carousel nor announcements, and says nothing, when their requests get no answer', async () => {
    // A rejection nobody handles would leave the markup unchanged, so it is collected here and
    // asserted on. The listener belongs to the whole process and must be removed afterwards.
    const unhandled: unknown[] = []
    const note = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', note)
    try {
      const fake = service({ [CAROUSEL]: offline(), [ANNOUNCE]: offline() })
      const { wrapper } = await openHome()
      await flushPromises()
      expect(wrapper.find('.carousel').exists()).toBe(false)
      expect(wrapper.find('.announce').exists()).toBe(false)
      expect(fake.toasts).toEqual([])
      expect(unhandled).toEqual([])
    } finally {
      process.off('unhandledRejection', note)
    }
  })

  it('shows no carousel area when no item has status 1', async () => {
    service({ [CAROUSEL]: ok({ data: [slide('a', 1, { status: 0 }), slide('b', 2, { status: 2 })] }) })
    const { wrapper } = await openHome()
    expect(wrapper.find('.carousel').exists()).toBe(false)
  })

  it('shows one item without dots', async () => {
    service({ [CAROUSEL]: ok({ data: [slide('a', 1)] }) })
    const { wrapper } = await openHome()
    expect(wrapper.find('.carousel__title').text()).toBe('标题a')
    expect(wrapper.find('.carousel__dots').exists()).toBe(false)
  })

  it('orders the slides by sort and lets the caption and dot follow the slide shown', async () => {
    service()
    const { wrapper } = await openHome()
    expect(wrapper.findAll('.carousel__picture').map((img) => img.attributes('src'))).toEqual(['/media/b.jpg', '/media/c.jpg', '/media/a.jpg'])
    expect(wrapper.find('.carousel__title').text()).toBe('标题b')
    // Emits the swipe's own event instead of waiting for it to roll. Announcements are empty here,
    // so the first `Swipe` is the carousel's; index 2 in the order b, c, a is slide a.
    wrapper.findComponent(Swipe).vm.$emit('change', 2)
    await flushPromises()
    expect(wrapper.find('.carousel__title').text()).toBe('标题a')
    const dots = wrapper.findAll('.carousel__dot')
    expect(dots.map((dot) => dot.classes('carousel__dot--active'))).toEqual([false, false, true])
  })

  // Each row gives a name, the slide's fields, the host events expected and the pages expected. In
  // the host article row the resource's `jumpType` 7 replaces the slide's 0, because the
  // resource's fields are spread last. Rows with unreadable JSON or an unknown type expect both
  // lists empty.
  it.each([
    [
      'an external link',
      { jumpType: 2, externalLinkPath: 'https://example.com/x' },
      [{ event: 'jumpNativePage', data: { jumpType: 1001, linkUrl: 'https://example.com/x' } }],
      [],
    ],
    [
      'a host article',
      { jumpType: 0, resourceId: '{"articleId":"n-9","jumpType":7}' },
      [{ event: 'jumpNativePage', data: { jumpType: 7, articleId: 'n-9' } }],
      [],
    ],
    ['a host page with bad JSON', { jumpType: 3, resourceId: '{pageId:' }, [], []],
    ['a solicitation', { jumpType: 1, resourceId: '{"bySiteId":"levy-7"}' }, [], ['/pages/collect/collect?tid=levy-7']],
    ['a solicitation with bad JSON', { jumpType: 1, resourceId: 'levy-7' }, [], []],
    ['an unknown jump type', { jumpType: 9 }, [], []],
  ])('a tap on %s does what its jump type says', async (_what, fields, events, pages) => {
    service({ [CAROUSEL]: ok({ data: [slide('a', 1, fields)] }) })
    const { wrapper, hostEvents, opened } = await openHome()
    await wrapper.find('.carousel__slide').trigger('click')
    expect(hostEvents).toEqual(events)
    expect(opened()).toEqual(pages)
  })
})

describe('home announcements', () => {
  const notice = (id: string, sort: number, enable = true) => ({ id, title: `公告${id}`, enable, sort, createTime: '' })

  it('shows no block when no announcement is enabled', async () => {
    service({ [ANNOUNCE]: ok({ data: [notice('a', 1, false), notice('b', 2, false)] }) })
    const { wrapper } = await openHome()
    expect(wrapper.find('.announce').exists()).toBe(false)
  })

  it('rolls through the enabled titles by sort and opens the one shown', async () => {
    // c is disabled and drops out, leaving b (5), d (3), a (1).
    service({ [ANNOUNCE]: ok({ data: [notice('a', 1), notice('b', 5), notice('c', 3, false), notice('d', 3)] }) })
    const { wrapper, opened } = await openHome()
    expect(wrapper.find('.announce__label').text()).toBe('公告')
    expect(wrapper.findAll('.announce__title').map((title) => title.text())).toEqual(['公告b', '公告d', '公告a'])
    // Picked by class, since the carousel is a `Swipe` as well.
    const roll = wrapper.findAllComponents(Swipe).find((swipe) => swipe.classes('announce__roll'))!
    // One round lasts 2500 * 3 = 7500 ms, which divided by three titles gives 2500 each.
    expect(roll.props('autoplay')).toBe(2500)
    roll.vm.$emit('change', 1)
    await wrapper.find('.announce__bar').trigger('click')
    expect(opened()).toEqual(['/pages/announceDetail/announceDetail?id=d'])
  })
})

describe('"你问我答" strip', () => {
  // Five is the boundary: the strip is full, yet nothing is left over for the link to lead to.
  it('shows five departments and no link when there are exactly five', async () => {
    service({ [DEPARTMENTS]: ok({ data: [1, 2, 3, 4, 5].map((n) => department(`d${n}`, n)) }) })
    const { wrapper } = await openHome()
    expect(wrapper.findAll('.qa .department')).toHaveLength(5)
    expect(wrapper.find('.qa__more').exists()).toBe(false)
  })

  it('shows the link and the five highest of six, towns and departments together', async () => {
    // Deliberately out of order and with mixed types, so grouping by type would break the expected
    // order. The sort value 1 makes `low` the one left out.
    const six = [
      department('low', 1, 0),
      department('d6', 6, 1),
      department('d2', 2, 0),
      department('d5', 5, 1),
      department('d4', 4, 0),
      department('d3', 3, 1),
    ]
    service({ [DEPARTMENTS]: ok({ data: six }) })
    const { wrapper, opened } = await openHome()
    expect(wrapper.findAll('.qa .department__name').map((name) => name.text())).toEqual(['部门d6', '部门d5', '部门d4', '部门d3', '部门d2'])
    // The gap separates neighbours, so the last cell has none.
    expect(wrapper.findAll('.qa .department').map((cell) => cell.classes('department--gap'))).toEqual([true, true, true, true, false])
    await wrapper.find('.qa__more').trigger('click')
    // Index 1 is d5, the second highest. Its name travels in the page address, so it is expected
    // percent-encoded there.
    await wrapper.findAll('.qa .department')[1].trigger('click')
    expect(wrapper.find('.qa__more').text()).toBe('更多乡镇（街道）部门')
    expect(opened()).toEqual(['/pages/departments/departments', '/pages/depHome/depHome?depId=d5&depName=%E9%83%A8%E9%97%A8d5'])
  })

  it("draws a department without a thumbnail with the app's own picture", async () => {
    // The thumbnail is set after the spread, so it replaces whatever the helper supplies.
    service({ [DEPARTMENTS]: ok({ data: [{ ...department('d1', 1), thumbnailPath: '' }] }) })
    const { wrapper } = await openHome()
    expect(wrapper.find('.department__thumb').attributes('src')).toBe(departmentIcon)
  })
})
