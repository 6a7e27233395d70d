/*
 * Checks the height given to the claimed-wish lists and how the page loads them. The height is
 * tested as plain arithmetic; the loading tests go through `mounted`, which seeds the stored
 * volunteer and answers each request according to its `feedback` field.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as wish from '@mini/contract/wish'
import { flushPromises } from '@vue/test-utils'
import { fakeService, page } from '../../testing/fake-service.ts'
import { mountScreen, type Screen } from '../../testing/mount-screen.ts'
import { volunteerRecord, wishRecord } from '../../testing/records.ts'
import { VOLUNTEER_INFO } from '../../storage-keys.ts'
import { claimedListHeight } from './wish-page.ts'
import WishPage from './wishPage.vue'

describe('claimed-wish list height', () => {
  // The bars take 286 points, 148 + 50 of them for the volunteer header and the entry tab bar. The
  // first row gives 812 - 44 - 286 - 34 = 448; android ignores its safe area of 20, and the last
  // row would be -86, so it is held at 0.
  it.each([
    [{ screenHeight: 812, statusBarHeight: 44, safeAreaBottom: 34, platform: 'ios' as const }, 812 - 44 - 286 - 34],
    [{ screenHeight: 812, statusBarHeight: 44, safeAreaBottom: 0, platform: 'ios' as const }, 812 - 44 - 286],
    [{ screenHeight: 800, statusBarHeight: 24, safeAreaBottom: 20, platform: 'android' as const }, 800 - 24 - 286],
    [{ screenHeight: 200, statusBarHeight: 0, safeAreaBottom: 0, platform: 'devtools' as const }, 0],
  ])('%o gives %i points', (info, height) => {
    expect(claimedListHeight(info)).toBe(height)
  })
})

describe('claimed wishes', () => {
  let screen: Screen | undefined
  afterEach(() => {
    screen?.unmount()
    localStorage.clear()
  })

  async function mounted(volunteer: unknown) {
    const service = fakeService({
      [wish.getWishByVolunteer.path]: (fields) =>
        page([wishRecord({ id: `w-${fields.feedback}`, claimStatus: 1, feedback: fields.feedback === 'true' ? 1 : 0 })]),
    })
    // The volunteer is put in storage as part of mounting, because the first list reads the id for
    // its immediate request.
    screen = mountScreen(WishPage, {}, { storage: { [VOLUNTEER_INFO]: volunteer } })
    await flushPromises()
    return { service, s: screen }
  }

  it('loads "待反馈" at once and "已反馈" when first chosen, for the stored volunteer', async () => {
    const { service, s } = await mounted(volunteerRecord({ userId: 'vol-1' }))
    expect(service.sent.map((request) => request.fields)).toEqual([expect.objectContaining({ pageNum: '1', volunteerId: 'vol-1', feedback: 'false' })])
    expect(s.wrapper.find('.wish-item__feedback').exists()).toBe(true)
    await s.wrapper.findAll('.list-tabs__tab')[1].trigger('click')
    await flushPromises()
    expect(service.sent.map((request) => request.fields.feedback)).toEqual(['false', 'true'])
    await s.wrapper.findAll('.list-tabs__tab')[0].trigger('click')
    await flushPromises()
    // Going back to the first tab sends nothing, so the count stays at the two first loads.
    expect(service.sent).toHaveLength(2)
  })

  it.each(['refreshDetail', 'refreshListData'])('reloads page 1 of each list on %s', async (event) => {
    const { service, s } = await mounted(volunteerRecord())
    s.runtime.bus.emit(event)
    await flushPromises()
    // The first entry is the load at mounting. The event then reloads both lists, including '已反馈',
    // whose tab was never chosen.
    expect(service.sent.map((request) => [request.fields.pageNum, request.fields.feedback])).toEqual([
      ['1', 'false'],
      ['1', 'false'],
      ['1', 'true'],
    ])
  })

  it('shows the empty view, its picture with it, and calls nothing without a stored volunteer id', async () => {
    // The record is approved but has no `userId`, and it is the missing id that keeps the page
    // from asking for a list.
    const { service, s } = await mounted({ approvalStatus: 1 })
    expect(service.sent).toEqual([])
    expect(s.wrapper.find('.empty-view').exists()).toBe(true)
    expect(s.wrapper.find('.empty-view img').attributes('src')).toMatch(/^data:image\/svg|empty/)
  })
})
