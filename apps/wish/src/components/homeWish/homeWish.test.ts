/*
 * Mounts the home list alone and plays the part of the home tab, which drives it through two
 * exposed methods: reset loads page 1, reachBottom asks for the next page. The fake service
 * answers by path and records the requests, so paging is checked by the sequence of pageNum
 * values. The remaining cases look at the drawn cards, the empty view and the add button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as wish from '@mini/contract/wish'
import { flushPromises } from '@vue/test-utils'
import { failure, fakeService, page } from '../../testing/fake-service.ts'
import { mountScreen, type Screen } from '../../testing/mount-screen.ts'
import { picture, video, wishRecord } from '../../testing/records.ts'
import HomeWish from './homeWish.vue'

/**
 * The ids run on from `from`, so wishes(1, 10) gives w11, the record that follows wishes(10).
 */
const wishes = (count: number, from = 0) => Array.from({ length: count }, (_, n) => wishRecord({ id: `w${from + n + 1}` }))

/**
 * What the list exposes to its parent; the mounted instance is not typed with it, hence the double
 * casts below.
 */
type HomeList = { reset: () => void; reachBottom: () => void }

describe('home wish list', () => {
  let screen: Screen | undefined
  afterEach(() => screen?.unmount())

  async function shown(): Promise<{ s: Screen; list: HomeList }> {
    screen = mountScreen(HomeWish, { i: 1, index: 1 })
    const list = screen.wrapper.vm as unknown as HomeList
    // Mounting alone sends nothing, so without this call the cases would have no first page to
    // work on.
    list.reset()
    await flushPromises()
    return { s: screen, list }
  }

  it('loads nothing until the home tab resets it, then asks for the public wishes, type 2', async () => {
    const service = fakeService({ [wish.getWish.path]: page(wishes(3)) })
    screen = mountScreen(HomeWish, { i: 1, index: 0 })
    await flushPromises()
    expect(service.sent).toEqual([])
    ;(screen.wrapper.vm as unknown as HomeList).reset()
    await flushPromises()
    // The type sent is one above the index prop in both steps: index 0 asks for '1', index 1 for
    // '2'.
    expect(service.to(wish.getWish.path)[0].fields).toMatchObject({ pageNum: '1', pageSize: '10', siteId: 'site-1', type: '1' })
    await screen.wrapper.setProps({ index: 1 })
    ;(screen.wrapper.vm as unknown as HomeList).reset()
    await flushPromises()
    expect(service.to(wish.getWish.path)[1].fields).toMatchObject({ type: '2' })
  })

  it.each([
    [10, 1],
    [11, 2],
  ])('with a total of %i after a first page of 10, asks for %i pages in all', async (total, pages) => {
    // The answer is a function because the two pages differ; it sees the fields as sent, so the
    // page number is compared as text.
    const service = fakeService({ [wish.getWish.path]: (fields) => page(fields.pageNum === '1' ? wishes(10) : wishes(1, 10), total) })
    const { list } = await shown()
    list.reachBottom()
    await flushPromises()
    // The second pull-up is the real check at a total of 11: all eleven are loaded by then, so no
    // page 3 may be asked for. At a total of 10 neither pull-up may send anything.
    list.reachBottom()
    await flushPromises()
    expect(service.to(wish.getWish.path).map((request) => request.fields.pageNum)).toEqual(pages === 1 ? ['1'] : ['1', '2'])
  })

  it('keeps page 1 when page 2 fails, and asks for page 2 again on the next pull-up', async () => {
    const service = fakeService({ [wish.getWish.path]: page(wishes(10), 11) })
    const { s, list } = await shown()
    // Replaces the answer for the path from here on; the page already loaded is not affected.
    service.answer(wish.getWish.path, failure('服务繁忙'))
    list.reachBottom()
    await flushPromises()
    expect(service.toasts).toEqual(['服务繁忙'])
    expect(s.wrapper.findAll('article')).toHaveLength(10)
    service.answer(wish.getWish.path, page(wishes(1, 10), 11))
    list.reachBottom()
    await flushPromises()
    // The repeated '2' shows that a failed page does not move the counter on. Had it done so, the
    // retry would ask for page 3 and w11 would never appear.
    expect(service.to(wish.getWish.path).map((request) => request.fields.pageNum)).toEqual(['1', '2', '2'])
    expect(s.wrapper.findAll('article')).toHaveLength(11)
    expect(s.wrapper.text()).toContain('已经全部加载完毕')
  })

  it('empties the list and shows the empty view when page 1 fails', async () => {
    const service = fakeService({ [wish.getWish.path]: page(wishes(2)) })
    const { s, list } = await shown()
    service.answer(wish.getWish.path, failure('服务繁忙'))
    // A failed reset differs from a failed later page: the two old wishes must not stay on screen.
    list.reset()
    await flushPromises()
    expect(s.wrapper.findAll('article')).toHaveLength(0)
    expect(s.wrapper.find('.empty-view').exists()).toBe(true)
  })

  it('works out each wish’s file kind: none, pictures, or the video first', async () => {
    fakeService({
      [wish.getWish.path]: page([
        wishRecord({ id: 'a', wishFileList: [] }),
        wishRecord({ id: 'b', wishFileList: undefined as unknown as [] }),
        wishRecord({ id: 'c', wishFileList: [picture(1)] }),
        wishRecord({ id: 'd', wishFileList: [video, picture(2)] }),
      ]),
    })
    const { s } = await shown()
    const cards = s.wrapper.findAll('article')
    // Pairs of picture and video counts per card. The last card has a picture as well, but a
    // leading video makes it a video card, so it counts as [0, 1].
    expect(cards.map((card) => [card.findAll('.annex__picture').length, card.findAll('.annex__video').length])).toEqual([
      [0, 0],
      [0, 0],
      [1, 0],
      [0, 1],
    ])
  })

  it('answers its add button with a toast and opens nothing', async () => {
    fakeService({ [wish.getWish.path]: page([]) })
    const { s } = await shown()
    await s.wrapper.find('.add-wish').trigger('click')
    expect(s.toasts()).toEqual(['暂不支持发布微心愿'])
    expect(s.opened()).toEqual([])
  })
})
