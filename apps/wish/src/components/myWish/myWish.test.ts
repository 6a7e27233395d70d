/*
 * Mounts the user's own wish list and stands in for the tab page, which tells it through
 * showOrHide which tab is in front. The list answers to index 2 and loads lazily, once; after that
 * only an event on the runtime's bus makes it load again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as wish from '@mini/contract/wish'
import { flushPromises } from '@vue/test-utils'
import type { TabContract } from '@mini/core/vue'
import { fakeService, page } from '../../testing/fake-service.ts'
import { mountScreen, type Screen } from '../../testing/mount-screen.ts'
import { wishRecord } from '../../testing/records.ts'
import MyWish from './myWish.vue'

describe('my wishes', () => {
  let screen: Screen | undefined
  afterEach(() => screen?.unmount())

  async function mounted() {
    // The wish is anonymous yet has a name, so the name check further down proves that people see
    // their own name in their own list.
    const service = fakeService({ [wish.getMyWish.path]: page([wishRecord({ anonymity: 1, userName: '王建华' })]) })
    screen = mountScreen(MyWish)
    await flushPromises()
    return { service, s: screen, tab: screen.wrapper.vm as unknown as TabContract }
  }

  it('loads page 1 the first time its tab shows, and not when it shows again', async () => {
    const { service, s, tab } = await mounted()
    // Another tab's index: the list has to stay idle.
    tab.showOrHide(0)
    await flushPromises()
    expect(service.sent).toEqual([])
    tab.showOrHide(2)
    await flushPromises()
    tab.showOrHide(2)
    await flushPromises()
    // Exactly one request after two showings; the second keeps what is already loaded.
    expect(service.sent.map((request) => request.fields)).toEqual([expect.objectContaining({ pageNum: '1', pageSize: '10', userId: 'u1' })])
    expect(s.wrapper.find('.wish-item__name').text()).toBe('王建华')
  })

  it.each(['changeTabIndex', 'refreshMyWish'])('reloads from page 1 on %s', async (event) => {
    const { service, s, tab } = await mounted()
    tab.showOrHide(2)
    await flushPromises()
    // The index in the payload matches this tab. Two requests for page '1' mean the list started
    // over instead of going on to page 2.
    s.runtime.bus.emit(event, { index: 2 })
    await flushPromises()
    expect(service.sent.map((request) => request.fields.pageNum)).toEqual(['1', '1'])
  })

  it('answers its add button with a toast', async () => {
    const { s } = await mounted()
    await s.wrapper.find('.add-wish').trigger('click')
    expect(s.toasts()).toEqual(['暂不支持发布微心愿'])
  })
})
