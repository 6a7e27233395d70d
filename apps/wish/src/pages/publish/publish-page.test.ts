/*
 * Runs the publish form in a launched app with a scripted host and a fake service. The first group
 * follows the place: the host's position fills the row and is stored, and the picker's message can
 * replace it. The second follows a post through field checks, confirmation, delay and reply. The
 * last covers leaving by the back arrow. Tests share one app variable, closed after each test, and
 * reach the form through the helpers that openForm returns.
 */
import '../../testing/build-settings.ts'
import * as wish from '@mini/contract/wish'
import type { HostReply } from '@mini/core'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failure, fakeService, ok, type FakeAnswer } from '../../testing/fake-service.ts'
import { blankPage, launchTestApp, type TestApp } from '../../testing/launch-app.ts'
// The page's code, loaded before the first test opens it: compiling it then would race the opening on a busy machine.
import './publish.vue'

const NO_ADDRESS = '未获取到具体的地理位置信息'

const POSITION = { lat: 23.1064, lon: 113.3245, address: '城关区幸福路12号', accuracy: 30 }
const STORED_KEY = 'wish:locationInfo'

let app: TestApp | undefined
afterEach(() => {
  app?.close()
  // Restored here as well as in the test that fakes them, so a failure halfway through that test
  // does not leave a frozen clock to the next one.
  vi.useRealTimers()
})

/**
 * Without a location option the host is given no answer for getLocation, which is how a silent
 * host is played; without a post option the service accepts the wish.
 */
async function openForm(options: { location?: HostReply; post?: FakeAnswer } = {}) {
  const service = fakeService({ [wish.addWish.path]: options.post ?? ok() })
  app = await launchTestApp({
    hash: '#/pages/publish/publish',
    replace: { 'pages/index/index': blankPage, 'pages/selectAddress/selectAddress': blankPage },
    answers: options.location ? { getLocation: options.location } : {},
  })
  await flushPromises()
  // A function and not a stored element, so each use finds the page as it is drawn at that moment.
  const page = () => app!.wrapper.find('[data-route="pages/publish/publish"]')
  const input = (placeholder: string) => page().find(`[placeholder="${placeholder}"]`)
  const type = async (placeholder: string, text: string) => {
    await input(placeholder).setValue(text)
    await flushPromises()
  }
  const place = () => (input('请选择所在区域').element as HTMLInputElement).value
  const messages = () =>
    page()
      .findAll('.van-field__error-message')
      .map((message) => message.text())
  const tap = async (text: string) => {
    // The confirmation is drawn over the whole app, outside the page.
    const dialogButton = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((candidate) => candidate.textContent?.trim() === text)
    // A dialog button with the text wins over one on the page, so tapping 确定 or 取消 reaches the
    // confirmation. If neither place has the text, the non-null assertion lets the test fail with
    // an error.
    if (dialogButton) dialogButton.click()
    else
      await page()
        .findAll('button')
        .find((candidate) => candidate.text() === text)!
        .trigger('click')
    await flushPromises()
  }
  // A closed dialog can stay in the document hidden by its style, so hidden ones are left out; an
  // empty text means that no confirmation is showing.
  const dialogText = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"]) .van-dialog__message')?.textContent ?? ''
  /** Taps 提交 and waits for the confirmation, whose code loads with the first one. */
  const submitAndWait = async () => {
    await tap('提交')
    await vi.waitFor(() => expect(dialogText()).toBe('是否确认提交'))
  }
  const submitDisabled = () => page().find('.publish__footer .van-button').attributes('disabled') !== undefined
  return { service, page, input, type, place, messages, tap, dialogText, submitAndWait, submitDisabled }
}

async function fillIn(form: Awaited<ReturnType<typeof openForm>>) {
  await form.type('请输入心愿内容', '想要一台收音机')
  await form.type('请输入姓名（必填）', '王建华')
  await form.type('请输入手机号（必填）', '13800000001')
}

describe('the place handshake', () => {
  it('asks the host once, fills the row with the address and keeps every member of the answer as coords', async () => {
    const form = await openForm({ location: POSITION })
    // The host events are filtered and compared as a whole list, so a second getLocation request
    // would fail the test.
    expect(app!.hostEvents.filter((event) => event.event === 'getLocation')).toEqual([{ event: 'getLocation', data: {} }])
    expect(form.place()).toBe('城关区幸福路12号')
    // The stored coords hold the whole answer, accuracy included, and repeat lat and lon under the
    // names latitude and longitude.
    expect(JSON.parse(localStorage.getItem(STORED_KEY)!)).toEqual({ coords: { ...POSITION, latitude: 23.1064, longitude: 113.3245 } })
    await form.page().find('[placeholder="请选择所在区域"]').trigger('click')
    await flushPromises()
    expect(app!.topUrl()).toBe('/pages/selectAddress/selectAddress?isLocation=true')
  })

  it('leaves the row empty and stores nothing when the host never answers, so the picker opens without the position', async () => {
    const form = await openForm()
    expect(form.place()).toBe('')
    expect(localStorage.getItem(STORED_KEY)).toBeNull()
    await form.page().find('[placeholder="请选择所在区域"]').trigger('click')
    await flushPromises()
    // With no stored position the address lacks isLocation=true, unlike in the test before.
    expect(app!.topUrl()).toBe('/pages/selectAddress/selectAddress')
  })

  it('posts the stand-in text as the place when the host refuses and answers without a position', async () => {
    const form = await openForm({ location: { errMsg: 'getLocation:fail auth deny' } })
    expect(form.place()).toBe(NO_ADDRESS)
    // A refusal is still an answer: it is stored as coords although it holds no position, and the
    // row shows the fixed text, which is then posted as the place.
    expect(JSON.parse(localStorage.getItem(STORED_KEY)!).coords).toEqual({ errMsg: 'getLocation:fail auth deny' })
    await fillIn(form)
    await form.submitAndWait()
    await form.tap('确定')
    // The post leaves 500 ms after the confirm, and the clock is real here, so the test has to
    // wait for it.
    await vi.waitFor(() => expect(form.service.to(wish.addWish.path)).toHaveLength(1))
    expect(form.service.to(wish.addWish.path)[0].fields.position).toBe(NO_ADDRESS)
  })

  it("takes the picker's place, and empties the row for a place without an address or none", async () => {
    const form = await openForm({ location: POSITION })
    app!.runtime.bus.emit('publishCommunityMessage', { name: '社区服务中心', address: '幸福路3号', checked: true })
    await flushPromises()
    expect(form.place()).toBe('幸福路3号')
    // An empty message stands for a picker that returns no place; it clears the row and does not
    // leave 幸福路3号 standing.
    app!.runtime.bus.emit('publishCommunityMessage', {})
    await flushPromises()
    expect(form.place()).toBe('')
  })
})

describe('posting', () => {
  it('shows the first failing message under each field and sends nothing', async () => {
    const form = await openForm()
    await form.type('请输入姓名（必填）', '   ')
    await form.type('请输入手机号（必填）', '1380000000')
    await form.tap('提交')
    // The three fields fail in different ways: the content is empty, the name is nothing but
    // spaces, and the phone has ten digits. The messages come in the order of the fields on the
    // page.
    expect(form.messages()).toEqual(['请输入心愿内容', '请输入姓名', '请输入正确的手机号码'])
    expect(form.dialogText()).toBe('')
    expect(form.service.sent).toEqual([])
  })

  it.each([
    ['请输入姓名（必填）', '一二三四五六七八九十一', '一二三四五六七八九十'],
    ['请输入手机号（必填）', '138000000012', '13800000001'],
    ['请输入心愿内容', '愿'.repeat(1001), '愿'.repeat(1000)],
  ])('%s takes no more than it may hold', async (placeholder, typed, kept) => {
    const form = await openForm()
    await form.type(placeholder, typed)
    // The typed texts are one character too long: 11 for a name of 10, 12 digits for a phone of
    // 11, and 1001 for a content of 1000. The extra character at the end is dropped.
    expect((form.input(placeholder).element as HTMLInputElement).value).toBe(kept)
  })

  it('asks first, then sends one post 500 ms after the confirm, without fileIds, and opens the result page', async () => {
    const form = await openForm({ location: POSITION })
    await fillIn(form)
    await form.page().find('.van-switch').trigger('click')
    await form.submitAndWait()
    // The button is already disabled while the confirmation is open, before anything is sent.
    expect(form.submitDisabled()).toBe(true)
    // Faked after the confirmation has appeared, since that loads in real time, and before the
    // confirm, so that the 500 ms delay runs on the fake clock.
    vi.useFakeTimers()
    await form.tap('确定')
    await vi.advanceTimersByTimeAsync(499)
    // At 499 ms nothing has been sent; the single millisecond that follows completes the 500.
    expect(form.service.to(wish.addWish.path)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    const posts = form.service.to(wish.addWish.path)
    expect(posts).toHaveLength(1)
    // The whole set of fields is compared, so a fileIds with a value would fail here. The switch
    // tapped above goes out as the text 'true'.
    expect(posts[0].fields).toEqual({
      content: '想要一台收音机',
      position: '城关区幸福路12号',
      contact: '王建华',
      contactNumber: '13800000001',
      anonymity: 'true',
      siteId: 'site-1',
      userId: 'u1',
      currentTimeMillis: '1',
      signature: 'sig',
    })
    // Back to the real clock, because opening the result page is awaited by polling.
    vi.useRealTimers()
    await vi.waitFor(() => expect(app!.routes()).toEqual(['pages/index/index', 'pages/publish/publish', 'pages/resultPage/resultPage']))
  })

  it('enables the button again when the confirmation is cancelled', async () => {
    const form = await openForm()
    await fillIn(form)
    await form.submitAndWait()
    await form.tap('取消')
    expect(form.submitDisabled()).toBe(false)
    expect(form.service.sent).toEqual([])
  })

  it("keeps the form after a failed post, shows the service's message, and may post again", async () => {
    const form = await openForm({ post: failure('内容包含敏感词') })
    await fillIn(form)
    await form.submitAndWait()
    await form.tap('确定')
    await vi.waitFor(() => expect(form.service.toasts).toHaveLength(1))
    expect(form.service.toasts).toEqual(['内容包含敏感词'])
    // The button was disabled from the submit on, so the failed reply must release it, or the user
    // could not try again.
    expect(form.submitDisabled()).toBe(false)
    expect((form.input('请输入心愿内容').element as HTMLTextAreaElement).value).toBe('想要一台收音机')
    expect(app!.routes()).toEqual(['pages/index/index', 'pages/publish/publish'])
  })
})

describe('leaving', () => {
  it('asks before the back arrow leaves, and keeps the form on cancel', async () => {
    const form = await openForm()
    await form.type('请输入心愿内容', '想要一台收音机')
    await form.page().find('.mini-nav-bar__back').trigger('click')
    await vi.waitFor(() => expect(form.dialogText()).toBe('是否退出编辑'))
    await form.tap('取消')
    // Waits until the dialog is hidden, so that the same question below comes from the second tap
    // on the arrow and not from the first.
    await vi.waitFor(() => expect(form.dialogText()).toBe(''))
    expect(app!.routes()).toEqual(['pages/index/index', 'pages/publish/publish'])
    expect((form.input('请输入心愿内容').element as HTMLTextAreaElement).value).toBe('想要一台收音机')
    await form.page().find('.mini-nav-bar__back').trigger('click')
    await vi.waitFor(() => expect(form.dialogText()).toBe('是否退出编辑'))
    await form.tap('确定')
    await vi.waitFor(() => expect(app!.routes()).toEqual(['pages/index/index']))
  })
})
