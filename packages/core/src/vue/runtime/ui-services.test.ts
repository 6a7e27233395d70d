/*
 * Checks the toast, loading indicator and modal dialog against a mocked vant, so nothing is drawn:
 * the assertions look at which vant functions were called and at what showModal's promise resolves
 * to. A modal test first queues a dialog promise with pendingDialog, then opens the modal, then
 * taps or presses back. The order matters, because the mocked open functions return undefined
 * unless a promise was queued, and showModal chains on what they return. The last suite runs a
 * launched app with two pages to see the back action and the modal together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast, showConfirmDialog, showDialog, showToast } from 'vant'
import { launchApp, loggingPage, pressBack, type LaunchedApp } from './page-stack.fixture.ts'
import { createUiServices } from './ui-services.ts'

vi.mock('vant', () => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  closeDialog: vi.fn(),
}))

/** Vant's dialog promise, settled by the test as the user's tap would. */
function pendingDialog(open: typeof showDialog) {
  // The promise executor runs synchronously, so this placeholder is already replaced when
  // pendingDialog returns. Each call queues one return value, and two calls for the same function
  // are handed out in order: the first modal to open gets the first promise.
  let tap: (action: 'confirm' | 'cancel') => void = () => undefined
  vi.mocked(open).mockReturnValueOnce(
    new Promise((resolve, reject) => {
      // The dialog rejects with the action's name, as the UI kit does.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      tap = (action) => (action === 'confirm' ? resolve(action) : reject(action))
    }),
  )
  return (action: 'confirm' | 'cancel') => tap(action)
}

// Clears the recorded calls, so counts such as toHaveBeenCalledOnce cover one test alone.
beforeEach(() => vi.clearAllMocks())

describe('toast and loading indicator', () => {
  it('does not close a toast that replaced the loading indicator', () => {
    const ui = createUiServices()
    ui.showLoading('提交中')
    ui.toast('标题不能为空')
    // The toast has reset the loadingShown flag, so hideLoading returns before it reaches
    // closeToast.
    ui.hideLoading()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '标题不能为空' }))
    expect(closeToast).not.toHaveBeenCalled()
  })

  it('closes the loading indicator it showed, once', () => {
    const ui = createUiServices()
    ui.showLoading('加载中')
    ui.hideLoading()
    // The first call lowered the flag, which makes this one do nothing.
    ui.hideLoading()
    expect(closeToast).toHaveBeenCalledOnce()
  })
})

describe('modal dialog', () => {
  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ] as const)('answers a %s tap', async (action, result) => {
    const tap = pendingDialog(showConfirmDialog)
    const answer = createUiServices().showModal({ title: '提示', content: '确定删除吗？' })
    // The tap may come before the dialog code has loaded. The queued promise keeps its outcome,
    // and showModal reads it once the dialog opens.
    tap(action)
    await expect(answer).resolves.toEqual(result)
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: '确定删除吗？', confirmButtonText: '确定', cancelButtonText: '取消' }),
    )
  })

  it("colours the confirm button only when asked, leaving the kit's colour otherwise", async () => {
    const tap = pendingDialog(showConfirmDialog)
    const answer = createUiServices().showModal({ content: '是否确认提交', confirmColor: '#ff3636' })
    tap('confirm')
    await answer
    expect(showConfirmDialog).toHaveBeenLastCalledWith(expect.objectContaining({ confirmButtonColor: '#ff3636' }))
    const plain = pendingDialog(showConfirmDialog)
    const second = createUiServices().showModal({ content: '确定删除吗？' })
    plain('confirm')
    await second
    // The key itself has to be absent, not merely undefined, because showModal spreads it in only
    // when a colour was given.
    expect(vi.mocked(showConfirmDialog).mock.lastCall?.[0]).not.toHaveProperty('confirmButtonColor')
  })

  it('offers a single button when the cancel button is not wanted', async () => {
    const tap = pendingDialog(showDialog)
    const answer = createUiServices().showModal({ content: '已提交', showCancel: false, confirmText: '知道了' })
    tap('confirm')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ confirmButtonText: '知道了' }))
  })

  it('counts a modal replaced by another as cancelled', async () => {
    pendingDialog(showConfirmDialog)
    const tapSecond = pendingDialog(showConfirmDialog)
    const ui = createUiServices()
    const first = ui.showModal({ content: '是否确认提交' })
    // Waits until the first dialog is really open. Without this the second modal would settle the
    // first while its code was loading, which is the case of the next test.
    await vi.waitFor(() => expect(showConfirmDialog).toHaveBeenCalledTimes(1))
    const second = ui.showModal({ content: '是否退出编辑' })
    await vi.waitFor(() => expect(showConfirmDialog).toHaveBeenCalledTimes(2))
    tapSecond('confirm')
    // Nobody taps the first dialog; its answer comes from the second showModal call, which settles
    // it as a cancel.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('never shows a modal settled before its dialog was ready', async () => {
    const tapSecond = pendingDialog(showConfirmDialog)
    const ui = createUiServices()
    const first = ui.showModal({ content: '是否确认提交' })
    // Opened in the same tick, so the first modal is settled before its import resolves and skips
    // opening. That is why one queued dialog is enough, and it goes to the second modal.
    const second = ui.showModal({ content: '是否退出编辑' })
    await vi.waitFor(() => expect(showConfirmDialog).toHaveBeenCalledTimes(1))
    tapSecond('confirm')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    expect(showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '是否退出编辑' }))
  })
})

describe('back action with a modal open', () => {
  let app: LaunchedApp | undefined
  afterEach(() => app?.close())

  it('closes the modal as a cancel and leaves the page where it is', async () => {
    const log: string[] = []
    app = await launchApp({
      'pages/index/index': loggingPage('index', log),
      'pages/publish/publish': loggingPage('publish', log),
    })
    await app.runtime.navigateTo('/pages/publish/publish')
    // The tap function is dropped: the dialog stays unanswered, so only the back action can settle
    // the modal.
    pendingDialog(showConfirmDialog)
    const answer = app.runtime.showModal({ content: '是否退出编辑' })

    await pressBack()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(closeDialog).toHaveBeenCalled()
    expect(app.runtime.stackDepth()).toBe(2)

    // With no modal left to intercept it, the same back action now leaves the page, and the depth
    // goes from 2 to 1.
    await pressBack()
    expect(app.runtime.stackDepth()).toBe(1)
  })
})
