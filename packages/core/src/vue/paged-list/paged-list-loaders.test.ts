/*
 * Joins the real list component to the real page loaders and fakes only the service, to test what
 * the user sees across resets and failures. The list's `up` event runs the loader, the loader
 * calls the service, and the test settles that reply by its index in `replies`. The loader then
 * fills the shared state, which draws the rows, and reports back to the list through its ref.
 * `settle` has to follow a reply before the rows are read.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import type { PageFields } from '@mini/contract'
import { inquiryPageLoader, wishPageLoader, type PagedEnvelope } from '../../paging/page-loaders.ts'
import PagedList from './PagedList.vue'
import type { PagedListExpose } from './paged-list-options.ts'

/**
 * A timer fires after the pending promise callbacks, so the loader's handling and Vue's redraw are
 * done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

/** Replies that the test hands out one by one. */
function service() {
  const replies: { params: PageFields; resolve: (envelope: PagedEnvelope<string>) => void; reject: (failure: unknown) => void }[] = []
  // Keeps each request open until the test settles it. Replies are numbered by request and not by
  // page, so after three pages a reset's page 1 is `replies[3]`.
  const reply = (params: PageFields) => new Promise<PagedEnvelope<string>>((resolve, reject) => replies.push({ params, resolve, reject }))
  const inquiryOperation = (options: { params: PageFields }) => reply(options.params)
  return { inquiryOperation, wishOperation: reply, replies }
}

/**
 * The page number is part of the text, for example `p2-1`, so an assertion can tell which page a
 * row came from.
 */
const rows = (page: number, count: number) => Array.from({ length: count }, (_, n) => `p${page}-${n + 1}`)

function screen(app: 'inquiry' | 'wish') {
  const { inquiryOperation, wishOperation, replies } = service()
  const Screen = defineComponent({
    setup(_props, { expose }) {
      // Empty until the list is mounted, which is why the loaders get a function that reads it and
      // not its value.
      const list = ref<PagedListExpose>()
      const state = reactive({ list: [] as string[], showEmpty: false })
      const load =
        app === 'inquiry'
          ? inquiryPageLoader({ operation: inquiryOperation, state, paging: () => list.value })
          : wishPageLoader({ operation: wishOperation, state, paging: () => list.value })
      expose({ list, state })
      // The empty view is switched on for wish alone.
      return () =>
        h(PagedList, { ref: list, up: { empty: { use: app === 'wish', tip: '暂无相关数据' } }, onUp: load }, () =>
          state.list.map((row) => h('p', { class: 'row' }, row)),
        )
    },
  })
  const wrapper = mount(Screen)
  const vm = wrapper.vm as unknown as { list: PagedListExpose; state: { list: string[]; showEmpty: boolean } }
  return { wrapper, vm, replies }
}

describe('a screen list over its page loader', () => {
  it('inquiry: a reset while page 3 is shown replaces the rows only when page 1 arrives', async () => {
    const { wrapper, vm, replies } = screen('inquiry')
    for (let page = 1; page <= 3; page++) {
      // Page 1 is requested by mounting; only the later pages need the bottom event.
      if (page > 1) vm.list.reachBottom()
      replies[page - 1].resolve({ code: 200, results: rows(page, 10), pages: 5 })
      await settle()
    }
    vm.list.resetUpScroll()
    await settle()
    // The reset's request is still open, and all 3 × 10 old rows must stay until it is answered.
    expect(wrapper.findAll('.row')).toHaveLength(30)
    replies[3].resolve({ code: 200, results: rows(1, 1), pages: 1 })
    await settle()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['p1-1'])
  })

  it('wish: a reset whose page 1 fails empties the list at once and shows its empty view', async () => {
    const { wrapper, vm, replies } = screen('wish')
    replies[0].resolve({ status: 200, results: rows(1, 10), total: 30 })
    await settle()
    vm.list.resetUpScroll()
    // Rejected with no wait after the reset, so the request must already have been made when
    // `resetUpScroll` returns.
    replies[1].reject({ status: 500, msg: 'busy' })
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(wrapper.find('.empty-view').text()).toBe('暂无相关数据')
  })

  it.each(['inquiry', 'wish'] as const)('%s: after a reset whose page 1 failed, a pull-up shows only the new page 1', async (app) => {
    const { wrapper, vm, replies } = screen(app)
    const reply = (n: number, count: number) => {
      // The rows are made from the page number the loader really sent. Had it gone on to page 4
      // after the failed reset, they would read `p4-1` and the last assertion would fail.
      const results = rows(Number(replies[n].params.pageNum), count)
      // The two services differ in shape: inquiry answers with `code` and a number of pages, wish
      // with `status` and a total of records.
      replies[n].resolve(app === 'inquiry' ? { code: 200, results, pages: 5 } : { status: 200, results, total: 50 })
    }
    for (let page = 1; page <= 3; page++) {
      if (page > 1) vm.list.reachBottom()
      reply(page - 1, 10)
      await settle()
    }
    vm.list.resetUpScroll()
    // Carries both `code` and `status`, so one failure serves either loader.
    replies[3].reject({ code: 500, status: 500 })
    await settle()
    vm.list.reachBottom()
    // Request 4 is the pull-up after the failure. It brings two rows, so any row left from the 30
    // before would show.
    reply(4, 2)
    await settle()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['p1-1', 'p1-2'])
  })

  it('wish: shows its empty view neither before page 1 arrives nor under rows after an empty page 2', async () => {
    const { wrapper, vm, replies } = screen('wish')
    await settle()
    // Page 1 is still open: a list with no rows yet is not the same as an empty one.
    expect(wrapper.find('.empty-view').exists()).toBe(false)
    replies[0].resolve({ status: 200, results: rows(1, 10), total: 30 })
    await settle()
    vm.list.reachBottom()
    // An empty page 2 although the total says 30: the ten rows of page 1 must stay, with no empty
    // view below them.
    replies[1].resolve({ status: 200, results: [], total: 30 })
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(wrapper.find('.empty-view').exists()).toBe(false)
  })
})
