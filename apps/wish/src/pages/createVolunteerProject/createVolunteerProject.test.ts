/*
 * Drives the project form in the launched app, in create mode without a query and in edit mode
 * with `proId`. The shared `open` prepares the service replies and the signed-in administrator,
 * then returns readers for messages and input values. Timers are faked so that the delayed return
 * after a save can be stepped through. Going back is mocked, so the page stays mounted and can
 * still be inspected after that delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as wish from '@mini/contract/wish'
import { createStorage } from '@mini/core'
import { flushPromises } from '@vue/test-utils'
import { failure, fakeService, ok } from '../../testing/fake-service.ts'
import { openPageOf, type OpenedPage } from '../../testing/launch-app.ts'
import { projectRecord } from '../../testing/records.ts'
import { LOGIN_USER_INFO } from '../../storage-keys.ts'

const SAVE = wish.createProject.path

describe('project form page', () => {
  let app: OpenedPage | undefined
  // Fakes just these two functions; other scheduling stays real, so `flushPromises` can still
  // settle the requests.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => {
    app?.close()
    vi.useRealTimers()
  })

  async function open(query = '', saveReply = ok()) {
    // The cover has a stored path and a display address that differ, which lets the edit test tell
    // which of them is sent.
    const rejected = projectRecord({ id: 'p9', score: 60, serviceNum: 5, coverImg: 'covers/old.jpg', coverImgUrl: '/media/covers/old.jpg' })
    const service = fakeService({ [wish.getProjectDetail.path]: ok({ data: rejected }), [SAVE]: saveReply })
    // Must precede opening: the organisation's name fills the form and its id goes into the
    // request.
    createStorage('wish').set(LOGIN_USER_INFO, { id: 'admin-1', orgId: 'org-7', orgName: '幸福里社区', userType: 2, isAdmin: 1 })
    app = await openPageOf(`/pages/createVolunteerProject/createVolunteerProject${query}`)
    const back = vi.spyOn(app.runtime, 'navigateBack').mockResolvedValue()
    const toast = vi.spyOn(app.runtime, 'toast')
    const page = app.top()
    const submit = () => page.find('.fixed-bar button')
    const messages = () => page.findAll('.van-field__error-message').map((message) => message.text())
    const values = () => page.findAll('input').map((input) => (input.element as HTMLInputElement).value)
    return { service, back, toast, page, submit, messages, values }
  }

  it('in create mode shows the message of each of the six rules and sends nothing', async () => {
    const { service, page, submit, messages, values } = await open()
    expect(page.find('.mini-nav-bar__title').text()).toBe('创建项目')
    expect(values()).toContain('幸福里社区')
    await submit().trigger('click')
    await flushPromises()
    // An exact list, so it also fixes the order of the messages and shows that the prefilled
    // organisation raises none.
    expect(messages()).toEqual([
      '请输入项目名称',
      '请输入项目介绍',
      '请上传项目封面',
      '请输入项目开始时间与结束时间',
      '请选择项目分数',
      '请输入最大服务人数',
    ])
    expect(service.to(SAVE)).toEqual([])
  })

  it('clears the cover’s message when the uploader reports a stored cover', async () => {
    const { submit, messages } = await open()
    // Submitting first puts the cover's message on screen; otherwise its absence after the upload
    // event would prove nothing.
    await submit().trigger('click')
    await flushPromises()
    // The uploader reports over the bus, so emitting its events replaces a real upload. Removing
    // the cover brings the message back without another submit.
    app!.runtime.bus.emit('uploadMomentFileSuccess', { filePath: '/media/covers/new.jpg' })
    await flushPromises()
    expect(messages()).not.toContain('请上传项目封面')
    app!.runtime.bus.emit('deleteMomentFileSuccess')
    await flushPromises()
    expect(messages()).toContain('请上传项目封面')
  })

  it('in edit mode sends the loaded project once for a double tap, then goes back 1500 ms later', async () => {
    const { service, back, toast, page, submit, values } = await open('?proId=p9')
    const events: string[] = []
    app!.runtime.bus.on('createOrUpdateProject', () => events.push('createOrUpdateProject'))
    expect(page.find('.mini-nav-bar__title').text()).toBe('编辑项目')
    // The score 60 is displayed as `60分` but sent below as the text `60`, without the unit.
    expect(values()).toEqual(expect.arrayContaining(['社区环境清洁日', '2027-01-10', '2027-01-20', '60分', '5']))
    await submit().trigger('click')
    await submit().trigger('click')
    await flushPromises()
    expect(service.to(SAVE).map((request) => request.fields)).toEqual([
      expect.objectContaining({
        id: 'p9',
        coverImg: 'covers/old.jpg',
        beginTime: '2027-01-10',
        endTime: '2027-01-20',
        score: '60',
        serviceNum: '5',
        type: '1',
        orgId: 'org-7',
      }),
    ])
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['发布成功！'])
    expect(events).toEqual(['createOrUpdateProject'])
    // The button stays disabled after success, so no second save can start during the wait before
    // leaving.
    expect(submit().attributes('disabled')).toBeDefined()
    // 1499 ms and then 1 ms more pin the delay at exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('enables the button again and publishes nothing when the save fails', async () => {
    const { service, back, submit } = await open('?proId=p9', failure('项目名称重复'))
    await submit().trigger('click')
    await flushPromises()
    expect(service.toasts).toEqual(['项目名称重复'])
    expect(submit().attributes('disabled')).toBeUndefined()
    // Well past the 1500 ms of a successful save, so a return scheduled despite the failure would
    // show.
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
  })
})
