/*
 * Runs the declaration page in a launched app, from loading the organisation's people to sending
 * the ticked ones. The shared open function sets the limit through the page address and returns
 * helpers for ticking and declaring. The tests cover the limit, an empty choice, a double tap and
 * a failed reply, comparing the requests sent with what the page shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as wish from '@mini/contract/wish'
import { createStorage } from '@mini/core'
import { flushPromises } from '@vue/test-utils'
import { failure, fakeService, ok } from '../../testing/fake-service.ts'
import { openPageOf, type OpenedPage } from '../../testing/launch-app.ts'
import { LOGIN_USER_INFO } from '../../storage-keys.ts'

const DECLARE = wish.projectDeclare.path
const members = [1, 2, 3].map((n) => ({ id: `m${n}`, name: `成员${n}`, phone: `1380000000${n}` }))

describe('declaration page', () => {
  let app: OpenedPage | undefined
  afterEach(() => app?.close())

  async function open(serviceNum: string, declareReply = ok()) {
    const service = fakeService({ [wish.getCompanyUserList.path]: ok({ list: members }), [DECLARE]: declareReply })
    // Stored before the page opens, since its orgId selects the people to load and its id is sent
    // as userId.
    createStorage('wish').set(LOGIN_USER_INFO, { id: 'admin-1', orgId: 'org-1', userType: 1, isAdmin: 1 })
    app = await openPageOf(`/pages/projectDeclare/projectDeclare?proId=p7&serviceNum=${serviceNum}`)
    const toast = vi.spyOn(app.runtime, 'toast')
    const page = app.top()
    const tick = async (n: number) => {
      // The index is the zero-based place in the list, so tick(2) ticks m3.
      await page.findAll('.van-checkbox')[n].trigger('click')
      await flushPromises()
    }
    // Looked up anew at each call, so the label read is the one on show after the last tick.
    const button = () => page.find('.fixed-bar button')
    const declare = async () => {
      await button().trigger('click')
      await flushPromises()
    }
    return { service, toast, page, tick, button, declare }
  }

  it('loads the organisation’s people and refuses a tick over the limit before any request', async () => {
    const { service, toast, tick, button, declare } = await open('2')
    expect(service.to(wish.getCompanyUserList.path)[0].fields.orgId).toBe('org-1')
    // The last person is ticked before the first, so the later 'm1,m3' shows that the ids go out
    // in list order and not in ticking order.
    await tick(2)
    await tick(0)
    expect(button().text()).toBe('确定（已选2人）')
    await tick(1)
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['已超出最大申报服务人数'])
    // The refused tick leaves the count at 2, and m2 is missing from the request below.
    expect(button().text()).toBe('确定（已选2人）')
    expect(service.to(DECLARE)).toEqual([])
    await declare()
    expect(service.to(DECLARE).map((request) => request.fields)).toEqual([
      expect.objectContaining({ orgId: 'org-1', projectId: 'p7', userIds: 'm1,m3', userId: 'admin-1' }),
    ])
  })

  it('asks for people before sending anything when nobody is ticked', async () => {
    const { service, toast, button, declare } = await open('2')
    expect(button().text()).toBe('确定')
    await declare()
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['请选择申报服务人员'])
    expect(service.to(DECLARE)).toEqual([])
  })

  it('declares once for a double tap, then shows "申报成功" and tells the project lists', async () => {
    const { service, page, tick, button } = await open('3')
    const events: string[] = []
    // Subscribed before the taps, as the event would otherwise have passed by the time the test
    // looks.
    app!.runtime.bus.on('projectDeclareSuccess', () => events.push('projectDeclareSuccess'))
    await tick(0)
    await button().trigger('click')
    // The second tap follows without flushing the pending promises first, so it imitates a quick
    // double tap; one request and one event must come of the two.
    await button().trigger('click')
    await flushPromises()
    expect(service.to(DECLARE)).toHaveLength(1)
    expect(page.text()).toContain('申报成功')
    expect(events).toEqual(['projectDeclareSuccess'])
  })

  it('keeps the ticks when the declaration fails', async () => {
    const { service, page, tick, button, declare } = await open('3', failure('项目已截止申报'))
    await tick(1)
    await declare()
    expect(service.toasts).toEqual(['项目已截止申报'])
    expect(page.text()).not.toContain('申报成功')
    // The count in the label stands for the ticks: still 1 after the failure, so the user can
    // declare again without choosing anew.
    expect(button().text()).toBe('确定（已选1人）')
  })
})
