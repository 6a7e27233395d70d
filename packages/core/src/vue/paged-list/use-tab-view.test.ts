/*
 * Mounts `useTabView` and `forwardPageEvents` around a real PagedList and counts the `up` events
 * that leave it as page requests. The list's own automatic load is off, so page 1 is asked for
 * through the composable, after mounting or when the tab is first shown. Each test fixes the
 * view's own tab number and changes only the shown one.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import PagedList from './PagedList.vue'
import type { PagedListExpose } from './paged-list-options.ts'
import { forwardPageEvents, useTabView } from './use-tab-view.ts'

/** A tab view as the screens write one: a list that loads page 1 the first time its tab shows. */
const TabList = defineComponent({
  props: { i: { type: Number, required: true }, index: { type: Number, required: true } },
  emits: ['up'],
  setup(props, { emit, expose }) {
    const list = ref<PagedListExpose>()
    const { visible } = useTabView(props, () => list.value?.resetUpScroll())
    expose(forwardPageEvents(() => list.value))
    return () =>
      h('div', { style: visible.value ? {} : { display: 'none' } }, [
        h(PagedList, { ref: list, up: { auto: false }, onUp: (page: unknown) => emit('up', page) }),
      ])
  },
})

function mountTab(i: number, index: number) {
  const wrapper = mount(TabList, { props: { i, index } })
  const requests = () => wrapper.emitted('up')?.length ?? 0
  const show = async (shown: number) => {
    // The watcher on `visible` runs after rendering, so the count is meaningful only once the prop
    // change has been flushed.
    await wrapper.setProps({ index: shown })
    await nextTick()
  }
  return { wrapper, requests, show }
}

describe('tab view', () => {
  it.each([
    ['sends no request while its tab is never shown', 1, 0, [2, 0], 0],
    ['loads page 1 when created on the tab shown', 0, 0, [], 1],
    ['loads page 1 once when its tab is chosen, left and chosen again', 1, 0, [1, 0, 1], 1],
  ])('%s', async (_case, i, index, shown, loads) => {
    const { requests, show } = mountTab(i, index)
    await nextTick()
    // With i 1 and steps 1, 0, 1, the first step sets `loaded` and asks for page 1; the last finds
    // it set and asks for nothing.
    for (const tab of shown) await show(tab)
    expect(requests()).toBe(loads)
  })

  it('passes the page bottom on to its list', async () => {
    const { wrapper } = mountTab(0, 0)
    await nextTick()
    const list = wrapper.findComponent(PagedList).vm
    // Finishes page 1 as 10 items out of 2 pages, which leaves page 2 for the bottom event to ask
    // for.
    list.endByPage(10, 2)
    const tab = wrapper.vm as unknown as ReturnType<typeof forwardPageEvents>
    tab.reachBottom()
    tab.pageScroll({ scrollTop: 80 })
    expect(wrapper.emitted('up')?.map(([page]) => page)).toEqual([
      { num: 1, size: 10 },
      { num: 2, size: 10 },
    ])
    expect(list.getScrollTop()).toBe(80)
  })
})
