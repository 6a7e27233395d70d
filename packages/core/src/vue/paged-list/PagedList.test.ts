/*
 * Plays the screen around a paged list: the list emits `up` with the page it wants, and the test
 * answers through the exposed `endByPage`, `endBySize` or `endErr`. Mounting already asks for page
 * 1 unless `auto` is false, so many cases begin by ending that request. Until a page is ended it
 * counts as loading and holds back further bottom-reached requests. Assertions on the drawn list
 * wait for `nextTick`, because Vue updates the DOM later.
 */
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { PageRequest } from '../../paging/paging.ts'
import PagedList from './PagedList.vue'
import type { DownOptions, UpOptions } from './paged-list-options.ts'

/**
 * Hands back the exposed methods as `list`, and `asked`, which reads the emitted events anew on
 * each call and so gives the page numbers requested up to that moment.
 */
function mountList(props: { up?: UpOptions; down?: DownOptions; minHeight?: string } = {}) {
  const wrapper = mount(PagedList, { props, slots: { default: '<ul class="rows"></ul>' } })
  const asked = () => (wrapper.emitted('up') ?? []).map(([page]) => (page as PageRequest).num)
  return { wrapper, list: wrapper.vm, asked }
}

/**
 * An empty array means that no footer is drawn at all, which differs from a footer with empty
 * text.
 */
const footer = (wrapper: ReturnType<typeof mountList>['wrapper']) => wrapper.findAll('.paged-list__footer').map((node) => node.text())

/** Lays the end of the list out at `top`; happy-dom lays nothing out by itself. */
function endOfListAt(top: number) {
  // The spy sits on the prototype, so every element reports this box. The width must not be zero:
  // `bottomInView` takes a box without width and height for a hidden list.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    top,
    bottom: top,
    left: 0,
    right: 375,
    width: 375,
    height: 0,
    x: 0,
    y: top,
    toJSON: () => ({}),
  })
}

afterEach(() => {
  // Without this the faked box would leak into later tests, whose lists would then ask for further
  // pages by themselves.
  vi.restoreAllMocks()
})

describe('paged list', () => {
  it('loads page 1 when mounted, unless told not to', () => {
    expect(mountList().asked()).toEqual([1])
    expect(mountList({ up: { auto: false } }).asked()).toEqual([])
  })

  it('asks nothing on a second bottom-reached event while a page is loading', async () => {
    const { list, asked } = mountList()
    // Page 1 is still pending from the mount, so both calls are swallowed. After it ends, the
    // first of the next two asks for page 2 and the second is swallowed in turn.
    list.reachBottom()
    list.reachBottom()
    expect(asked()).toEqual([1])
    list.endByPage(10, 3)
    await nextTick()
    list.reachBottom()
    list.reachBottom()
    expect(asked()).toEqual([1, 2])
  })

  it('sends the configured page size', () => {
    const { wrapper } = mountList({ up: { pageSize: 5 } })
    expect(wrapper.emitted('up')?.[0]).toEqual([{ num: 1, size: 5 }])
  })

  it('asks nothing on bottom-reached events when pull-up loading is off', () => {
    const { list, asked } = mountList({ up: { use: false } })
    list.reachBottom()
    expect(asked()).toEqual([])
  })

  it('shows the loading text while a page loads', async () => {
    const { wrapper, list } = mountList({ up: { textLoading: '加载中' } })
    await nextTick()
    expect(footer(wrapper)).toEqual(['加载中'])
    list.endByPage(10, 2)
    await nextTick()
    expect(footer(wrapper)).toEqual([])
  })

  // The columns are the records on page 1, the number of pages, the `up` options and the footers
  // expected. With `noMoreSize` 5, a single page of 10 records gets the end text and one of 4 does
  // not. An empty `textNoMore` draws no footer rather than a blank one.
  it.each([
    ['the only page holds at least the shortest list', 10, 1, { noMoreSize: 5 }, ['没有更多了']],
    ['the only page is shorter than the shortest list', 4, 1, { noMoreSize: 5 }, []],
    ['the list has its own end text', 3, 1, { textNoMore: '已经全部加载完毕' }, ['已经全部加载完毕']],
    ['the end text is empty', 10, 1, { textNoMore: '' }, []],
    ['pages are left', 10, 2, {}, []],
    ['page 1 has no records', 0, 0, {}, []],
  ])('end text when %s', async (_case, count, pages, up, expected) => {
    const { wrapper, list } = mountList({ up })
    list.endByPage(count, pages)
    await nextTick()
    expect(footer(wrapper)).toEqual(expected)
  })

  describe('own empty view', () => {
    it('shows its tip instead of the end text when page 1 brings nothing', async () => {
      const { wrapper, list } = mountList({ up: { empty: { use: true, tip: '暂无相关数据' } } })
      // `endBySize` takes the records received and the total over all pages, where `endByPage`
      // takes the number of pages as its second argument.
      list.endBySize(0, 0)
      await nextTick()
      expect(wrapper.find('.empty-view').text()).toBe('暂无相关数据')
      expect(footer(wrapper)).toEqual([])
    })

    it('shows when asked for, and goes once a page brings records', async () => {
      const { wrapper, list } = mountList({ up: { empty: { use: true } } })
      list.showEmpty()
      // Ends the request made on mounting; the failure must not take away the empty view just
      // asked for.
      list.endErr()
      await nextTick()
      expect(wrapper.find('.empty-view').exists()).toBe(true)
      // The reset starts page 1 again, so the two records that follow belong to a fresh first
      // page.
      list.resetUpScroll()
      list.endBySize(2, 2)
      await nextTick()
      expect(wrapper.find('.empty-view').exists()).toBe(false)
    })

    it('is not drawn when the list has none', async () => {
      const { wrapper, list } = mountList()
      list.endBySize(0, 0)
      await nextTick()
      expect(wrapper.find('.empty-view').exists()).toBe(false)
    })
  })

  describe('a page too short to scroll', () => {
    it('asks for the next page by itself while the end of the list is on screen', async () => {
      endOfListAt(300)
      const { list, asked } = mountList()
      // Three records of a three-page list leave the end at 300, still on screen, so page 2 is
      // requested without any scroll event. The same happens for page 3, and after that no page is
      // left to ask for.
      list.endByPage(3, 3)
      await nextTick()
      expect(asked()).toEqual([1, 2])
      list.endByPage(3, 3)
      await nextTick()
      list.endByPage(3, 3)
      await nextTick()
      expect(asked()).toEqual([1, 2, 3])
    })

    it.each([
      ['below the screen', () => endOfListAt(window.innerHeight + 1)],
      ['hidden with its tab', () => {}],
    ])('waits for the page to reach its bottom when the end of the list is %s', async (_case, layOut) => {
      // `bottomInView` says no to both: the first box starts one pixel below the window, and the
      // second case fakes nothing, so the box is 0 by 0.
      layOut()
      const { list, asked } = mountList()
      list.endByPage(10, 3)
      await nextTick()
      expect(asked()).toEqual([1])
    })

    it('does not ask again after a failure', async () => {
      endOfListAt(300)
      const { list, asked } = mountList()
      // The end of the list is on screen here too; asking again by itself would repeat a failing
      // request without end.
      list.endErr()
      await nextTick()
      expect(asked()).toEqual([1])
    })
  })

  it('offers to try a failed page again under the rows shown', async () => {
    const { wrapper, list, asked } = mountList({ up: { textError: '重试' } })
    list.endByPage(10, 3)
    // No box is faked in this test, so page 2 has to be asked for by hand.
    list.reachBottom()
    list.endErr()
    await nextTick()
    await wrapper.find('.paged-list__retry').trigger('click')
    // The second 2 is the click: trying again repeats the page that failed and neither skips to 3
    // nor restarts at 1.
    expect(asked()).toEqual([1, 2, 2])
  })

  it('leaves a failed first page to the empty views', async () => {
    const { wrapper, list } = mountList()
    // Page 1 failed with no rows above it, so there is no retry footer, unlike after a failed page
    // 2.
    list.endErr()
    await nextTick()
    expect(footer(wrapper)).toEqual([])
  })

  describe('pull-down', () => {
    it('reports the pull-down and reloads page 1, holding the head until page 1 ends', async () => {
      const { wrapper, list, asked } = mountList({ down: { use: true } })
      list.endByPage(10, 3)
      // Leaves page 2 pending on purpose: a pull-down must get through while another page loads,
      // which gives the order 1, 2, 1.
      list.reachBottom()
      const pull = wrapper.findComponent(PullRefresh)
      // Emitting Vant's event stands in for the gesture, which would need touch events and a
      // layout.
      pull.vm.$emit('refresh')
      await nextTick()
      expect(wrapper.emitted('down')).toHaveLength(1)
      expect(asked()).toEqual([1, 2, 1])
      expect(pull.props('modelValue')).toBe(true)
      // The loading text stays away during a pull-down, even though page 1 is loading.
      expect(footer(wrapper)).toEqual([])
      list.endByPage(10, 3)
      await nextTick()
      expect(pull.props('modelValue')).toBe(false)
    })

    it('releases the head when the reload fails', async () => {
      // With `auto` off the reload is the only request, so `endErr` can only mean that one.
      const { wrapper, list } = mountList({ down: { use: true }, up: { auto: false } })
      const pull = wrapper.findComponent(PullRefresh)
      pull.vm.$emit('refresh')
      list.endErr()
      await nextTick()
      expect(pull.props('modelValue')).toBe(false)
    })

    it('is off unless asked for', () => {
      const { wrapper } = mountList()
      expect(wrapper.findComponent(PullRefresh).props('disabled')).toBe(true)
    })
  })

  it('keeps the page scroll position it is given and its least height', () => {
    const { wrapper, list } = mountList({ minHeight: '560px' })
    list.pageScroll({ scrollTop: 420 })
    expect(list.getScrollTop()).toBe(420)
    expect(wrapper.attributes('style')).toContain('min-height: 560px')
  })
})
