/*
 * Mounts the publish screen against a fake service and a mocked host, then drives it through its
 * rendered fields, checkbox and footer button. `open` builds the screen and returns helpers bound
 * to it, `fillIssue` uses them to make an issue that can be posted, and the cases read back
 * toasts, field messages and recorded requests. The globals have to be in place before the screen
 * is mounted, and `screen` is shared so that the cleanup hook can unmount it.
 */
import * as inquiry from '@mini/contract/inquiry'
import { SiteEnv } from '@mini/core'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '../../app-globals.ts'
import { failure, fakeService, ok } from '../../testing/fake-service.ts'
import { mountScreen } from '../../testing/launch-app.ts'
import { department } from '../../testing/records.ts'
import Publish from './publish.vue'

const DEPARTMENTS = [department('d1', 2, 0, '城关镇'), department('d2', 1, 1, '县教育局')]
let screen: ReturnType<typeof mountScreen> | undefined

beforeEach(() => {
  // Set again before each test because the object is shared and one case switches `siteEnv`.
  Object.assign(globalData, { uid: 'u1', phone: '13800000001', siteEnv: SiteEnv.VARNOK })
})
afterEach(() => {
  screen?.unmount()
  // Restored here rather than in the case that fakes the clock, so real timers come back even when
  // that case fails midway.
  vi.useRealTimers()
})

/**
 * `props` replaces the default `{ type: 0 }` instead of merging with it, so a caller passing props
 * has to name the type too. `bound` is the phone status the host reports, 1 unless given, and
 * `post` the answer to an issue post.
 */
async function open(options: { props?: Record<string, unknown>; bound?: unknown; post?: ReturnType<typeof ok> } = {}) {
  const service = fakeService({ [inquiry.getAllDepartment.path]: ok({ data: DEPARTMENTS }), [inquiry.postPublish.path]: options.post ?? ok() })
  screen = mountScreen(Publish, { departments: DEPARTMENTS, ...(options.props ?? { type: 0 }) })
  // The spies need the runtime that `mountScreen` returns, so they record only what happens after
  // mounting.
  const ask = vi.spyOn(screen.runtime.bridge!, 'ask').mockResolvedValue({ bindPhoneStatus: options.bound ?? 1 })
  const toasts: string[] = []
  vi.spyOn(screen.runtime, 'toast').mockImplementation((message) => void toasts.push(message))
  await flushPromises()
  const wrapper = screen.wrapper
  const type = async (placeholder: string, text: string) => {
    await wrapper.find(`[placeholder="${placeholder}"]`).setValue(text)
    await flushPromises()
  }
  const tapPost = async () => {
    await wrapper.find('.publish__footer .van-button').trigger('click')
    await flushPromises()
  }
  const tick = async () => {
    await wrapper.find('.van-checkbox').trigger('click')
    await flushPromises()
  }
  const messages = () => wrapper.findAll('.van-field__error-message').map((message) => message.text())
  return { service, wrapper, ask, toasts, type, tapPost, tick, messages }
}

async function fillIssue(form: Awaited<ReturnType<typeof open>>) {
  await form.type('标题（必填）限40字', '路灯不亮')
  await form.type('请尽量详细描述问题，以便相关部门尽快核实解决问题', '东街路灯坏了')
  // `d2` is in `DEPARTMENTS`, so setting the prop selects it without opening the picker.
  await form.wrapper.setProps({ depId: 'd2' })
  await flushPromises()
  await form.tick()
}

describe('the post form', () => {
  it('answers a tap with the box unticked with the agreement toast only', async () => {
    const form = await open()
    await form.tapPost()
    expect(form.toasts).toEqual(['请勾选我已阅读并同意遵守《Quorvel发帖须知》'])
    // All fields are still empty here, so the absence of messages shows that the agreement is
    // checked before the fields are validated.
    expect(form.messages()).toEqual([])
    expect(form.ask).not.toHaveBeenCalled()
  })

  it('shows each failing message and asks the host nothing', async () => {
    const form = await open()
    await form.tick()
    await form.tapPost()
    // Type 0 on this site shows title, content and department, hence three messages in that order.
    expect(form.messages()).toEqual(['请填写标题', '请填写内容', '请选择受理单位'])
    expect(form.ask).not.toHaveBeenCalled()
  })

  it('validates the name and contact fields on the special site', async () => {
    globalData.siteEnv = SiteEnv.TELMIRE
    const form = await open()
    // Overwrites the phone the field starts with. `1380` is not empty, so it passes the required
    // rule and fails the number check.
    await form.type('请输入联系方式', '1380')
    await form.tick()
    await form.tapPost()
    // The slice leaves out the messages of the fields below, which are empty as well.
    expect(form.messages().slice(0, 2)).toEqual(['请填写真实姓名', '手机号码不正确'])
  })

  it('preselects the department of depId and ignores one not in the list', async () => {
    const form = await open()
    await form.wrapper.setProps({ depId: 'd2' })
    await flushPromises()
    await form.wrapper.setProps({ depId: 'gone' })
    await flushPromises()
    // An unknown id changes nothing: the choice made for `d2` stays instead of being cleared.
    expect((form.wrapper.find('input[placeholder="请选择乡镇（街道）部门"]').element as HTMLInputElement).value).toBe('县教育局')
  })

  it('posts once after the host confirms the bound phone, however often it is tapped, and then empties the form', async () => {
    const form = await open()
    await fillIssue(form)
    // Both clicks are fired before either is awaited, so the second lands while the first is still
    // being handled.
    await Promise.all([form.tapPost(), form.tapPost()])
    await flushPromises()
    const posts = form.service.to(inquiry.postPublish.path)
    expect(posts).toHaveLength(1)
    // The mobile is the launch phone, sent although its field is hidden on this site. `fileType`
    // is recorded as the string `'0'`, while `issueFields` builds it as a number.
    expect(posts[0].fields).toMatchObject({
      mobile: '13800000001',
      realName: '',
      content: '东街路灯坏了',
      title: '路灯不亮',
      userId: 'u1',
      annexIds: '',
      fileType: '0',
      departmentId: 'd2',
      departmentName: '县教育局',
    })
    expect(form.toasts).toContain('发布成功！')
    expect((form.wrapper.find('[placeholder="标题（必填）限40字"]').element as HTMLInputElement).value).toBe('')
    expect(form.wrapper.find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  it('sends nothing when the host reports no bound phone', async () => {
    const form = await open({ bound: '0' })
    await fillIssue(form)
    await form.tapPost()
    // The form is complete and ticked, so the host's answer alone holds the post back.
    expect(form.service.to(inquiry.postPublish.path)).toEqual([])
  })

  it('keeps every field after a failed post and can post again', async () => {
    const form = await open({ post: failure('服务繁忙') })
    await fillIssue(form)
    await form.tapPost()
    expect(form.service.toasts).toEqual(['服务繁忙'])
    expect((form.wrapper.find('[placeholder="标题（必填）限40字"]').element as HTMLInputElement).value).toBe('路灯不亮')
    expect(form.wrapper.find('.van-checkbox__icon--checked').exists()).toBe(true)
    // Swaps the failing answer for a good one on the same screen; the count of two below includes
    // the failed post, and shows that a failure leaves the button usable.
    form.service.answer(inquiry.postPublish.path, ok())
    await form.tapPost()
    expect(form.service.to(inquiry.postPublish.path)).toHaveLength(2)
  })

  it('returns from a solicitation post 1500 ms after it is stored', async () => {
    const form = await open({ props: { type: 1, levyId: 'l1' } })
    // `open` prepares answers only for the departments and the issue post, so this request gets
    // its own.
    form.service.answer(inquiry.publishCollect.path, ok())
    await form.type('标题（必填）限40字', '建议')
    await form.type('请输入帖子内容', '多设座椅')
    await form.tick()
    // Faked once the form is filled but before the tap, so that the delay started by the post runs
    // on the fake clock.
    vi.useFakeTimers()
    const back = vi.spyOn(screen!.runtime, 'navigateBack').mockResolvedValue()
    await form.tapPost()
    // 1499 ms and then 1 ms more pin the delay to exactly `BACK_AFTER_POST_MS`.
    await vi.advanceTimersByTimeAsync(1499)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledOnce()
    expect(form.service.to(inquiry.publishCollect.path)[0].fields).toMatchObject({ levyId: 'l1', content: '多设座椅' })
  })
})
