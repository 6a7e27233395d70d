/*
 * Mounts the home tab against a fake service and a stubbed global `fetch`, which serves the
 * carousel file outside the request layer. `opened` sets the service's answers, mounts the tab and
 * lets the replies settle. A test that wants a carousel must set `fileReply` before it calls
 * `opened`. The cases cover the rank preview, the optional carousel and notice bar, and when each
 * list reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as wish from '@mini/contract/wish'
import { flushPromises } from '@vue/test-utils'
import { fakeService, ok, page } from '../../../testing/fake-service.ts'
import { mountScreen, type Screen } from '../../../testing/mount-screen.ts'
import { projectRecord, wishRecord } from '../../../testing/records.ts'
import { defaultAvatar } from '../../../theme.ts'
import Home from './home.vue'

/**
 * Person 1 has no picture, which lets a test see the default avatar; the others have a path of
 * their own.
 */
const person = (n: number) => ({ name: `志愿者${n}`, headPic: n === 1 ? '' : `/media/h${n}.jpg`, score: 10, serviceCount: 1 })
const carouselFile = (carousels: unknown) => new Response(JSON.stringify({ data: { carousels } }), { status: 200 })

describe('home tab', () => {
  let screen: Screen | undefined
  // The stub looks this up at each call, so a test can replace the reply after `beforeEach` has
  // installed the stub.
  let fileReply: () => Promise<Response>
  beforeEach(() => {
    // A 404 yields no slides, so a test has no carousel unless it sets one.
    fileReply = async () => new Response('Not Found', { status: 404 })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => fileReply()),
    )
  })
  afterEach(() => {
    screen?.unmount()
    vi.unstubAllGlobals()
    // Put back here rather than in the one test that fakes timers, so that a failed assertion
    // there cannot leave them faked for the next test.
    vi.useRealTimers()
  })

  async function opened(answers: { rankings?: unknown[]; notices?: unknown[] } = {}) {
    const service = fakeService({
      [wish.getRankBySiteId.path]: page(answers.rankings ?? []),
      [wish.bulletinList.path]: ok({ list: answers.notices ?? [] }),
      [wish.getUserInfo.path]: ok({ data: { id: 'u1', userType: 0 } }),
      [wish.getProjectList.path]: page([projectRecord()]),
      [wish.getWish.path]: page([wishRecord()]),
    })
    screen = mountScreen(Home)
    // Several rounds, so that work started by one reply is settled too before the test looks at
    // the screen.
    for (let tick = 0; tick < 5; tick += 1) await flushPromises()
    return { service, s: screen }
  }

  // The preview names three people at most. Three rows fill it without a button, and the fourth is
  // the first to bring "查看更多" in place of a name.
  it.each([
    [0, [], false],
    [1, ['志愿者1'], false],
    [3, ['志愿者1', '志愿者2', '志愿者3'], false],
    [4, ['志愿者1', '志愿者2', '志愿者3'], true],
    [5, ['志愿者1', '志愿者2', '志愿者3'], true],
  ])('with %i rank rows shows %j and "查看更多": %s', async (count, names, more) => {
    const { s } = await opened({ rankings: Array.from({ length: count }, (_, n) => person(n + 1)) })
    const preview = s.wrapper.find('.ranking-view')
    expect(preview.exists()).toBe(count > 0)
    // Without rows the whole section is absent, so there are no names or button to read.
    if (count === 0) return
    // The "查看更多" button has the same class as a person, so it is left out when the names are
    // counted.
    expect(preview.findAll('.ranking-view__person:not(button) .ranking-view__name').map((name) => name.text())).toEqual(names)
    expect(preview.text().includes('查看更多')).toBe(more)
  })

  it('asks for five rank rows of the site and shows the default avatar where a person has none', async () => {
    const { service, s } = await opened({ rankings: [person(1)] })
    // The fields are compared as text because the form encoding sends them so. Five rows are asked
    // for although three are shown; a fourth in the reply is what tells that there are more.
    expect(service.to(wish.getRankBySiteId.path)[0].fields).toMatchObject({ pageNum: '1', pageSize: '5', siteId: 'site-1' })
    expect(s.wrapper.find('.ranking-view__avatar').attributes('src')).toBe(defaultAvatar)
  })

  it('switches the app to the rankings tab from "查看更多"', async () => {
    // Four people are the fewest that bring up the button tapped below.
    const { s } = await opened({ rankings: [1, 2, 3, 4].map(person) })
    const events: unknown[] = []
    s.runtime.bus.on('changeTabIndex', (payload) => events.push(payload))
    await s.wrapper.find('button.ranking-view__person').trigger('click')
    expect(events).toEqual([{ index: 1 }])
  })

  it('leaves out the carousel and the notice bar without a carousel file or notices, and toasts nothing', async () => {
    const { service, s } = await opened()
    expect(s.wrapper.find('.carousel').exists()).toBe(false)
    expect(s.wrapper.find('.notice-bar').exists()).toBe(false)
    // Toasts are gathered from both the service and the screen, so a message raised on either side
    // would fail the test.
    expect([...service.toasts, ...s.toasts()]).toEqual([])
  })

  it('shows the carousel from the file and the notices once they have come', async () => {
    fileReply = async () => carouselFile([{ pic: '/media/c1.png', title: '邻里守望', jumpType: 3, jumpSource: 'ch-9' }])
    const { s } = await opened({ notices: [{ id: 'b1', title: '停水通知' }] })
    // Both sections load their code on demand, which a busy machine may take a while to hand over.
    await vi.waitFor(() => expect(s.wrapper.find('.carousel__title').exists() && s.wrapper.find('.notice-bar__title').exists()).toBe(true))
    expect(s.wrapper.find('.carousel__title').text()).toBe('邻里守望')
    const send = vi.spyOn(s.runtime.bridge!, 'send')
    await s.wrapper.find('.carousel__slide').trigger('click')
    // Type 3 turns `jumpSource` into a channel id, and the target goes over the bridge to the
    // host. The notice below opens a page of the app instead.
    expect(send).toHaveBeenCalledWith('jumpNativePage', { jumpType: 3, channelId: 'ch-9' })
    await s.wrapper.find('.notice-bar__title').trigger('click')
    expect(s.opened()).toEqual(['/pages/announceDetail/announceDetail?id=b1'])
  })

  it('leaves out an empty carousel', async () => {
    fileReply = async () => carouselFile([])
    const { s } = await opened()
    expect(s.wrapper.find('.carousel').exists()).toBe(false)
  })

  it('reloads the chosen list from page 1 each time its tab is chosen, and on refreshListData', async () => {
    // Only the timeouts are faked, so the test can step over a short delay after a tab is chosen
    // while everything else runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { service, s } = await opened()
    const choose = async (label: string) => {
      await s.wrapper
        .findAll('[role="tab"]')
        .find((tab) => tab.text() === label)!
        .trigger('click')
      vi.advanceTimersByTime(30)
      await flushPromises()
    }
    // Opening loads the project list alone; the wishes wait until their tab is chosen.
    expect(service.to(wish.getProjectList.path)).toHaveLength(1)
    expect(service.to(wish.getWish.path)).toHaveLength(0)
    await choose('微心愿')
    await choose('志愿项目')
    await choose('微心愿')
    s.runtime.bus.emit('refreshListData')
    await flushPromises()
    // Three wish requests: two choices of the tab and one `refreshListData`. The projects count
    // two, the opening and one choice, because the event came while the wishes were on screen.
    // Page 1 each time shows that a reload starts over instead of paging on.
    expect(service.to(wish.getWish.path).map((request) => request.fields.pageNum)).toEqual(['1', '1', '1'])
    expect(service.to(wish.getProjectList.path).map((request) => request.fields.pageNum)).toEqual(['1', '1'])
  })
})
