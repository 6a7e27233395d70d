/*
 * Mounts the "我的" screen over a fake service and checks which requests go out, what is drawn, and
 * what stays on screen when a load fails. Each test begins with openMy, which sets the user,
 * registers the answers, mounts the screen and waits for the first replies. The test then switches
 * sub-tabs, scrolls or reloads through the handles it got back, and reads the requests from
 * service.to(path). The mounted screen sits in one shared variable so that the hook after each
 * test can take it down.
 */
import { PagedList, type TabContract } from '@mini/core/vue'
import * as inquiry from '@mini/contract/inquiry'
import { flushPromises } from '@vue/test-utils'
import { Tabs } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApprovalStatus, SolicitationPost } from '@mini/contract/inquiry'
import { globalData } from '../../app-globals.ts'
import { fakeService, failure, page } from '../../testing/fake-service.ts'
import { mountScreen } from '../../testing/launch-app.ts'
import { issues } from '../../testing/records.ts'
import My from './my.vue'

const MY_ISSUES = inquiry.getIssueByPage.path
const MY_POSTS = inquiry.getMyCollect.path

/**
 * The id goes into the title and content, so two posts differ in text as well as in review state.
 */
const post = (id: string, approvalStatus: ApprovalStatus): SolicitationPost => ({
  id,
  title: `帖子${id}`,
  content: `内容${id}`,
  submitTime: '2026-12-03 12:00:00',
  userName: '',
  userHeadImg: '',
  mainImagePath: '',
  annexType: 0,
  videoType: 0,
  approvalStatus,
})

let screen: ReturnType<typeof mountScreen> | undefined
afterEach(() => {
  screen?.unmount()
  // Harmless where no test faked the clock; without it the frozen clock of one test would carry
  // over into the next.
  vi.useRealTimers()
})

async function openMy(answers: Parameters<typeof fakeService>[0]) {
  // Set before mounting, because the first request leaves as the screen is created and must
  // already carry this user id.
  globalData.uid = 'u-me'
  const service = fakeService(answers)
  screen = mountScreen(My)
  await flushPromises()
  return { service, wrapper: screen.wrapper, chooseTab: screen.chooseTab, tab: screen.wrapper.vm as unknown as TabContract }
}

describe('"我的" tab', () => {
  it('shows "我的" with no back arrow and the user\'s own issues at once', async () => {
    const { service, wrapper } = await openMy({ [MY_ISSUES]: page(issues(2, '我的')), [MY_POSTS]: page([]) })
    expect(wrapper.find('.mini-nav-bar__title').text()).toBe('我的')
    expect(wrapper.find('.mini-nav-bar__back').exists()).toBe(false)
    expect(service.to(MY_ISSUES).map((request) => request.fields)).toEqual([expect.objectContaining({ userId: 'u-me', pageNum: '1', pageSize: '10' })])
    expect(wrapper.findAll('.my-issue .inquiry-item')).toHaveLength(2)
    // An answer was ready for the posts, yet none were asked for: that sub-tab loads nothing until
    // it is chosen.
    expect(service.to(MY_POSTS)).toHaveLength(0)
  })

  it('shows the empty view lower down for a user without issues', async () => {
    const { wrapper } = await openMy({ [MY_ISSUES]: page([], 0) })
    // The spacing is in units of a 750-wide design: 240 * 100vw / 750 is 32vw, about a third of
    // the window's width.
    expect(wrapper.find('.my-issue .empty-view').attributes('style')).toContain('padding-top: calc(240 * 100vw / 750)')
  })

  it('loads the posts the first time "征集" is chosen and not again on the way back', async () => {
    const { service, chooseTab } = await openMy({ [MY_ISSUES]: page([]), [MY_POSTS]: page([post('p1', 1)]) })
    await chooseTab('征集')
    await chooseTab('问政')
    await chooseTab('征集')
    // The whole list is compared, so a second request on the return to "征集" would fail here.
    expect(service.to(MY_POSTS).map((request) => request.fields)).toEqual([expect.objectContaining({ userId: 'u-me', pageNum: '1' })])
    expect(service.to(MY_ISSUES)).toHaveLength(1)
  })

  it("shows each post's review state in its colour and opens the post when tapped", async () => {
    const { wrapper, chooseTab } = await openMy({ [MY_ISSUES]: page([]), [MY_POSTS]: page([post('p0', 0), post('p1', 1), post('p2', 2)]) })
    await chooseTab('征集')
    const states = wrapper.findAll('.my-collect__status').map((status) => [status.text(), status.attributes('style')])
    expect(states).toEqual([
      ['审核中', 'color: var(--muted);'],
      ['通过审核', 'color: #2F69AA;'],
      ['未通过审核', 'color: #E02717;'],
    ])
    const posts = wrapper.findAll('.my-collect__post')
    expect(posts.map((item) => item.classes('list-row--last'))).toEqual([false, false, true])
    await posts[2].trigger('click')
    expect(screen!.opened()).toEqual(['/pages/collectDetail/collectDetail?tid=p2'])
  })

  it('keeps the posts shown and no empty view when a later page fails', async () => {
    const { service, wrapper, chooseTab, tab } = await openMy({
      [MY_ISSUES]: page([]),
      [MY_POSTS]: page(
        Array.from({ length: 10 }, (_, n) => post(`p${n}`, 1)),
        2,
      ),
    })
    await chooseTab('征集')
    // Swapped only after page 1 has landed, so the failure meets the next page and the ten posts
    // are already there to be kept.
    service.answer(MY_POSTS, failure('请稍后再试'))
    tab.reachBottom()
    await flushPromises()
    expect(service.toasts).toEqual(['请稍后再试'])
    expect(wrapper.findAll('.my-collect__post')).toHaveLength(10)
    expect(wrapper.find('.my-collect .empty-view').exists()).toBe(false)
  })

  it('keeps the issues and shows no empty view when a reload from page 1 fails', async () => {
    const { service, wrapper } = await openMy({ [MY_ISSUES]: page(issues(3, '我的')) })
    service.answer(MY_ISSUES, failure('刷新失败'))
    wrapper.findComponent(PagedList).vm.resetUpScroll()
    await flushPromises()
    // Two requests for page 1 show that the list started over instead of going on to page 2.
    expect(service.to(MY_ISSUES).map((request) => request.fields.pageNum)).toEqual(['1', '1'])
    expect(wrapper.findAll('.my-issue .inquiry-item')).toHaveLength(3)
    expect(wrapper.find('.my-issue .empty-view').exists()).toBe(false)
  })

  it('measures its sub-tab bar again 100 ms after it is shown, and not for another tab', async () => {
    const { wrapper, tab } = await openMy({ [MY_ISSUES]: page([]) })
    const resize = vi.spyOn(wrapper.findComponent(Tabs).vm as unknown as { resize: () => void }, 'resize')
    // Faked only now, because openMy waits for its replies on the real clock.
    vi.useFakeTimers()
    tab.showOrHide(1)
    tab.showOrHide(3)
    vi.advanceTimersByTime(99)
    // The edge is tested from both sides: nothing after 99 ms, one call once the 100th has passed.
    expect(resize).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(resize).toHaveBeenCalledTimes(1)
  })
})
