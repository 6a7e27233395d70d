/*
 * Tests feedback in two layers: first the text rule and the request fields as plain functions,
 * then the whole page in a launched app. On the page, a submit passes the rule, asks for
 * confirmation, waits out a delay and then sends; success publishes refreshDetail and goes back.
 * The other tests stop this chain at one step each and check what the user is left with. Timeouts
 * are faked, so the delay passes when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as wish from '@mini/contract/wish'
import { flushPromises } from '@vue/test-utils'
import { failure, fakeService, ok } from '../../testing/fake-service.ts'
import { openPageOf, type OpenedPage } from '../../testing/launch-app.ts'
import { feedbackError, feedbackFields } from './wishFeedback.ts'

const FEEDBACK_MISSING = '请输入反馈内容'
/**
 * Written out here and not imported, so a change of the page's delay shows up as a failing test.
 */
const SEND_DEBOUNCE_MS = 500

describe('feedback rules', () => {
  // An empty message means that the text is accepted. Blanks around real text do no harm; text
  // made of blanks, tabs and line breaks alone counts as missing.
  it.each([
    ['', FEEDBACK_MISSING],
    ['   \n\t ', FEEDBACK_MISSING],
    [' 已修好 ', ''],
  ])('"%s" gives "%s"', (content, message) => {
    expect(feedbackError(content)).toBe(message)
  })

  it('sends fileList only with files, in upload order', () => {
    expect(feedbackFields({ content: 'c', wishId: 'w1', userId: 'u1', fileIds: [] })).toEqual({ feedbackContent: 'c', id: 'w1', userId: 'u1' })
    // The order matters because a video's id, v1, comes before its cover's, c1.
    expect(feedbackFields({ content: 'c', wishId: 'w1', userId: 'u1', fileIds: ['v1', 'c1'] }).fileList).toEqual(['v1', 'c1'])
  })
})

describe('feedback page', () => {
  let page: OpenedPage | undefined
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => {
    page?.close()
    vi.useRealTimers()
  })

  async function open(reply = ok()) {
    const service = fakeService({ [wish.addFeedback.path]: reply })
    page = await openPageOf('/pages/wishFeedback/wishFeedback?id=w1')
    const top = page.top()
    // Confirms by default, so a test about cancelling has to override the answer before it taps.
    const modal = vi.spyOn(page.runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const submit = () => top.find('.wish-feedback__submit button')
    const type = (text: string) => top.find('textarea').setValue(text)
    return { service, top, modal, submit, type }
  }

  it('refuses blanks under the text area and sends nothing', async () => {
    const { service, top, modal, submit, type } = await open()
    await type('   ')
    await submit().trigger('click')
    await flushPromises()
    expect(top.find('.van-field__error-message').text()).toBe(FEEDBACK_MISSING)
    expect(modal).not.toHaveBeenCalled()
    // Lets the whole delay pass first; otherwise a send that was merely waiting would go
    // unnoticed.
    vi.advanceTimersByTime(SEND_DEBOUNCE_MS)
    expect(service.sent).toEqual([])
  })

  it('sends one feedback 500 ms after the confirm, then publishes refreshDetail and returns', async () => {
    const { service, modal, submit, type } = await open()
    const refreshDetail = vi.fn()
    page!.runtime.bus.on('refreshDetail', refreshDetail)
    // A spy without a replacement, so the real navigation still runs.
    const back = vi.spyOn(page!.runtime, 'navigateBack')
    await type('已修好')
    await submit().trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否确认提交' }))
    // The button is locked from the confirm on, before anything is sent, which covers the waiting
    // time as well.
    expect(submit().attributes('disabled')).toBeDefined()
    await submit().trigger('click')
    // At 499 ms nothing has gone out; the one further millisecond below completes the 500 and
    // sends. The extra tap just before neither adds a post nor restarts the wait.
    vi.advanceTimersByTime(SEND_DEBOUNCE_MS - 1)
    expect(service.sent).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(service.to(wish.addFeedback.path).map((request) => request.fields)).toEqual([
      expect.objectContaining({ feedbackContent: '已修好', id: 'w1', userId: 'u1' }),
    ])
    // Checked on the sent request because objectContaining above would let an extra key through.
    expect(service.sent[0].fields).not.toHaveProperty('fileList')
    expect(refreshDetail).toHaveBeenCalledOnce()
    expect(back).toHaveBeenCalledOnce()
  })

  it('keeps the text and enables the button again after a refusal', async () => {
    const { service, submit, type, top } = await open(failure('只有认领该心愿的志愿者才能反馈'))
    await type('已修好')
    await submit().trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(SEND_DEBOUNCE_MS)
    await flushPromises()
    expect(service.toasts).toEqual(['只有认领该心愿的志愿者才能反馈'])
    // Without this release the user could not try again after a refusal; the text and the page
    // stay too, so nothing has to be typed twice.
    expect(submit().attributes('disabled')).toBeUndefined()
    expect((top.find('textarea').element as HTMLTextAreaElement).value).toBe('已修好')
    expect(page!.routes().at(-1)).toBe('pages/wishFeedback/wishFeedback')
  })

  it('enables the button again when the confirmation is cancelled', async () => {
    const { service, modal, submit, type } = await open()
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await type('已修好')
    await submit().trigger('click')
    await flushPromises()
    // Runs past the delay to show that the cancel left no send waiting behind it.
    vi.advanceTimersByTime(SEND_DEBOUNCE_MS)
    expect(submit().attributes('disabled')).toBeUndefined()
    expect(service.sent).toEqual([])
  })

  it('asks before its back arrow leaves, and stays on cancel', async () => {
    const { modal, top } = await open()
    const back = vi.spyOn(page!.runtime, 'navigateBack')
    // Overrides the default confirm, so the first tap on the arrow must leave the page open.
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await top.find('.mini-nav-bar__back').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '是否退出编辑' }))
    expect(back).not.toHaveBeenCalled()
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await top.find('.mini-nav-bar__back').trigger('click')
    await flushPromises()
    // The count covers both taps, so the one call belongs to the confirmed second one.
    expect(back).toHaveBeenCalledOnce()
  })
})
