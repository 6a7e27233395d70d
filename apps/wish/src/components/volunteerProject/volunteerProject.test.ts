/*
 * Mounts the home project list against a fake service and checks what it requests, stores and
 * draws. Each test goes through `shown`, which answers the user and project requests, mounts the
 * component and waits for both to settle.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as wish from '@mini/contract/wish'
import { flushPromises } from '@vue/test-utils'
import { failure, fakeService, ok, page } from '../../testing/fake-service.ts'
import { mountScreen, type Screen } from '../../testing/mount-screen.ts'
import { projectRecord } from '../../testing/records.ts'
import { LOGIN_USER_INFO } from '../../storage-keys.ts'
import VolunteerProject from './volunteerProject.vue'

describe('home project list', () => {
  let screen: Screen | undefined
  afterEach(() => screen?.unmount())

  // A project that is '未开始' with `signStatus` 2 makes `tagLook` answer 'open' on a card, and the
  // amber tag test relies on this default.
  async function shown(user: object, list = page([projectRecord({ status: '未开始', signStatus: 2 })])) {
    // The fake must stand before mounting, because the component sends its requests as soon as it
    // is mounted.
    const service = fakeService({ [wish.getUserInfo.path]: ok({ data: user }), [wish.getProjectList.path]: list })
    screen = mountScreen(VolunteerProject, { i: 0, index: 0 })
    await flushPromises()
    return { service, s: screen }
  }

  it.each([
    ['a community administrator', { userType: 2, isAdmin: 1 }, true],
    ['a community member', { userType: 2, isAdmin: 0 }, false],
    ['an organisation administrator', { userType: 1, isAdmin: 1 }, false],
    ['a resident', { userType: 0 }, false],
  ])('offers the add-project button to %s: %s', async (_who, user, offered) => {
    const { s } = await shown({ id: 'x1', ...user })
    expect(s.wrapper.find('[aria-label="创建项目"]').exists()).toBe(offered)
    expect(s.runtime.storage.get(LOGIN_USER_INFO)).toMatchObject(user)
  })

  it('loads page 1 with the user record first, and shows each card with its amber tag and service days', async () => {
    const { service, s } = await shown({ id: 'x1', userType: 0 })
    // `toEqual` compares order too, so the user record must be asked for before the list.
    expect(service.sent.map((request) => request.path)).toEqual([wish.getUserInfo.path, wish.getProjectList.path])
    expect(service.to(wish.getProjectList.path)[0].fields).toMatchObject({ pageNum: '1', pageSize: '10' })
    expect(s.wrapper.find('.state-tag').classes()).toContain('state-tag--open')
    expect(s.wrapper.find('.volunteer-item__time').text()).toBe('服务时间: 2027-01-10 ~ 2027-01-20')
    await s.wrapper.find('.volunteer-item').trigger('click')
    expect(s.opened()).toEqual(['/pages/volunteerDetail/volunteerDetail?id=p1'])
  })

  it('shows the empty view when page 1 fails', async () => {
    // Only the list reply fails here; the user request still succeeds, so the empty view comes
    // from the list alone.
    const { s } = await shown({ id: 'x1' }, failure('服务繁忙'))
    expect(s.wrapper.findAll('.volunteer-item')).toHaveLength(0)
    expect(s.wrapper.find('.empty-view').exists()).toBe(true)
  })
})
