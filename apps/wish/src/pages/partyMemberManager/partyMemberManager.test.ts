/*
 * Drives the member list page in a launched app against a fake service, with the confirmation
 * dialog replaced by a mock that agrees. The shared open function stores the user, opens the page
 * and hands back the spies and a remove helper. The tests then compare what was asked, what was
 * sent and which rows remain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as wish from '@mini/contract/wish'
import { createStorage } from '@mini/core'
import { flushPromises } from '@vue/test-utils'
import { failure, fakeService, ok } from '../../testing/fake-service.ts'
import { openPageOf, type OpenedPage } from '../../testing/launch-app.ts'
import { LOGIN_USER_INFO } from '../../storage-keys.ts'

const DELETE = wish.deleteUser.path

describe('party members page', () => {
  let app: OpenedPage | undefined
  afterEach(() => app?.close())

  async function open(list: { id: string; name: string; phone: string }[], userType = 1) {
    const service = fakeService({ [wish.getCompanyUserList.path]: ok({ list }), [DELETE]: ok() })
    // The user is stored before the page opens so that the page can read it: userType picks the
    // title, and the id goes out as userId in the delete request.
    createStorage('wish').set(LOGIN_USER_INFO, { id: 'admin-1', orgId: 'org-1', userType, isAdmin: 1 })
    app = await openPageOf('/pages/partyMemberManager/partyMemberManager?orgId=org-1')
    // Confirms by default, so a removal goes straight on to the request unless a test overrides
    // the answer.
    const modal = vi.spyOn(app.runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const toast = vi.spyOn(app.runtime, 'toast')
    const page = app.top()
    const remove = async (name: string) => {
      await page.find(`[aria-label="删除${name}"]`).trigger('click')
      await flushPromises()
    }
    return { service, modal, toast, page, remove }
  }

  it.each([
    [1, '党员管理'],
    [2, '人员管理'],
  ])('for userType %i is titled %s, and still asks about a party member before removing', async (userType, title) => {
    const { modal, page, remove } = await open([{ id: 'm1', name: '刘芳', phone: '13912345672' }], userType)
    expect(page.find('.mini-nav-bar__title').text()).toBe(title)
    await remove('刘芳')
    // The question speaks of 党员 under both titles: the page wording changes with userType, this
    // text does not.
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '确定删除该党员？' })
  })

  it('removes the last person without reloading, and shows no empty view until the next load', async () => {
    const { service, toast, page, remove } = await open([{ id: 'm1', name: '刘芳', phone: '13912345672' }])
    await remove('刘芳')
    expect(service.to(DELETE).map((request) => request.fields)).toEqual([expect.objectContaining({ id: 'm1', userId: 'admin-1' })])
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['删除成功'])
    expect(page.findAll('li')).toHaveLength(0)
    expect(page.find('.empty-view').exists()).toBe(false)
    // The one list request is the load at opening, so the row was taken out of the list on the
    // page and not by fetching it again.
    expect(service.to(wish.getCompanyUserList.path)).toHaveLength(1)
  })

  it('keeps the row when the removal fails, and removes nothing on cancel', async () => {
    const { service, modal, page, remove } = await open([
      { id: 'm1', name: '刘芳', phone: '13912345672' },
      { id: 'm2', name: '赵国强', phone: '15012345673' },
    ])
    // Holds for one call: the first removal is cancelled, and the next is confirmed again by the
    // default answer.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await remove('刘芳')
    expect(service.to(DELETE)).toEqual([])
    // The answer is swapped after opening, so the list has loaded normally and just the delete
    // request fails.
    service.answer(DELETE, failure('成员不存在'))
    await remove('赵国强')
    expect(service.toasts).toEqual(['成员不存在'])
    expect(page.findAll('li')).toHaveLength(2)
  })

  it('shows the empty view when the organisation has nobody', async () => {
    const { page } = await open([])
    expect(page.find('.empty-view').exists()).toBe(true)
  })
})
