/*
 * Runs the application page inside the launched app against a fake service, from loading the
 * record to filing, amending and leaving. A test sets the service's replies, opens the page by its
 * query, types and taps as a user would, then reads the sent fields, the toasts, the storage or
 * the route stack. The opened page is kept in one shared variable so that it can be closed after
 * each test. Dialogs are answered through a mocked `showModal`, which lets a test decide when and
 * how the user replies.
 */
import * as wish from '@mini/contract/wish'
import type { ApprovalStatus } from '@mini/contract/wish'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failure, fakeService, ok, type FakeAnswer } from '../../testing/fake-service.ts'
import { openPageOf, type OpenedPage } from '../../testing/launch-app.ts'
import { volunteerRecord } from '../../testing/records.ts'

let page: OpenedPage | undefined
afterEach(() => page?.close())

/**
 * Each value passes its field's rule, so a test can spoil one of them and know which message to
 * expect.
 */
const RECORD_FIELDS = { name: '钱磊', idCard: '44030419950621153X', mobile: '13800000004', politicalLandscape: '共青团员', workUnit: '个体经营' }

/**
 * The replies are set before the page opens, because the page loads the record while opening.
 * `top` and `button` are functions so that each use looks at the current page: the footer can
 * disappear after a submit. The toast spy starts after the load and so misses toasts shown during
 * it.
 */
async function open(query: string, info: FakeAnswer, apply: FakeAnswer = ok()) {
  const service = fakeService({ [wish.getVolunteerInfo.path]: info, [wish.applyOrUpdateVolunteer.path]: apply })
  page = await openPageOf(`/pages/applyVolunteers/applyVolunteers?${query}`)
  const top = () => page!.top()
  const button = () => top().find('.apply-volunteers__footer button')
  return { service, top, button, toast: vi.spyOn(page.runtime, 'toast') }
}

async function fill(top: () => ReturnType<OpenedPage['top']>, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await top().find(`input[name="${name}"]`).setValue(value)
}

describe('the application page', () => {
  it('files a first application once however often the button is tapped, then shows it in review', async () => {
    // `data: null` is the reply for a user who never applied, which is what makes this a first
    // application.
    const { service, top, button, toast } = await open('pageType=create&fromIndex=1', ok({ data: null }))
    expect(button().attributes('disabled')).toBeDefined()
    expect(button().text()).toBe('提交')
    await fill(top, { name: '王建华', idCard: '110101199003074477', mobile: '13800000001', workUnit: '幸福里小学' })
    // Four of the five required fields are filled; the political status is still empty, so the
    // button stays disabled.
    expect(button().attributes('disabled')).toBeDefined()
    await top().find('input[name="politicalLandscape"]').trigger('click')
    await flushPromises()
    // The options are looked up in the whole document rather than in the page's wrapper, which
    // would miss a popup attached elsewhere.
    const option = [...document.querySelectorAll<HTMLElement>('.select-political__option')].find((node) => node.textContent?.includes('群众'))
    option!.click()
    await flushPromises()
    expect(button().attributes('disabled')).toBeUndefined()

    // Keeps the dialog's promise open until the test calls `confirm`, so the second tap lands
    // while the first is still waiting for its answer.
    let confirm: (answer: { confirm: boolean; cancel: boolean }) => void = () => {}
    const modal = vi.spyOn(page!.runtime, 'showModal').mockImplementation(() => new Promise((resolve) => (confirm = resolve)))
    await button().trigger('click')
    await button().trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal.mock.calls[0][0]).toMatchObject({ content: '是否确认提交' })
    expect(button().attributes('disabled')).toBeDefined()

    // The new reply has to be in place before the dialog is confirmed: the page loads the record
    // again after saving, and its status 0 brings the banner, removes the footer and ends up in
    // storage.
    service.answer(wish.getVolunteerInfo.path, ok({ data: volunteerRecord({ ...RECORD_FIELDS, approvalStatus: 0 }) }))
    confirm({ confirm: true, cancel: false })
    await flushPromises()
    expect(service.to(wish.applyOrUpdateVolunteer.path).map((sent) => sent.fields)).toEqual([
      expect.objectContaining({ name: '王建华', idCard: '110101199003074477', politicalLandscape: '群众', userId: 'u1', personalProfile: '' }),
    ])
    expect(service.to(wish.applyOrUpdateVolunteer.path)[0].fields).not.toHaveProperty('id')
    expect(toast).toHaveBeenCalledWith('提交成功', 'success')
    expect(top().text()).toContain('申请审核中…')
    expect(top().find('.apply-volunteers__footer').exists()).toBe(false)
    expect(page!.runtime.storage.get<{ approvalStatus: number }>('volunteerInfo')?.approvalStatus).toBe(0)
  })

  it('amends a rejected application in change mode: the opinion, the locked identity, the id sent, "更新成功"', async () => {
    // Status 2 with an id in change mode is the case that locks the identity, leaves the contact
    // fields open and labels the button as an amendment.
    const rejected = volunteerRecord({ ...RECORD_FIELDS, id: 'a9', approvalStatus: 2, approvalReason: '身份证号与姓名不一致' })
    const { service, top, button, toast } = await open('pageType=change', ok({ data: rejected }))
    expect(top().find('input[name="name"]').attributes('readonly')).toBeDefined()
    expect(top().find('input[name="mobile"]').attributes('readonly')).toBeUndefined()
    expect(button().text()).toBe('修改申请')
    await top().find('.apply-volunteers__banner--rejected').trigger('click')
    await flushPromises()
    expect(document.querySelector('.reject-reason__text')?.textContent).toBe('身份证号与姓名不一致')

    vi.spyOn(page!.runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    // One field is typed; the rest of the request comes from the loaded record.
    await fill(top, { workUnit: '幸福里超市' })
    await button().trigger('click')
    await flushPromises()
    expect(service.to(wish.applyOrUpdateVolunteer.path)[0].fields).toMatchObject({ id: 'a9', workUnit: '幸福里超市' })
    expect(toast).toHaveBeenCalledWith('更新成功')
  })

  it('shows a wrong check character under the field and asks nothing', async () => {
    const { service, top, button } = await open('pageType=create', ok({ data: null }))
    // The valid number ends in X. With 0 in its place the length is still right, so the check
    // character alone makes it fail.
    await fill(top, { ...RECORD_FIELDS, idCard: '440304199506211530' })
    const modal = vi.spyOn(page!.runtime, 'showModal')
    await button().trigger('click')
    await flushPromises()
    expect(top().text()).toContain('请输入正确的身份证号')
    // No dialog means the rules ran before the user was asked to confirm, and so before any
    // request.
    expect(modal).not.toHaveBeenCalled()
    expect(service.to(wish.applyOrUpdateVolunteer.path)).toEqual([])
  })

  it('keeps what was typed and enables the button again when the service refuses', async () => {
    const { service, top, button } = await open(
      'pageType=create',
      ok({ data: volunteerRecord({ ...RECORD_FIELDS, approvalStatus: 2 }) }),
      failure('请输入正确的手机号码'),
    )
    // Create mode matters here: a rejected record in change mode would lock the name that is typed
    // next.
    vi.spyOn(page!.runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await fill(top, { name: '钱小磊' })
    await button().trigger('click')
    await flushPromises()
    expect(service.toasts).toEqual(['请输入正确的手机号码'])
    // The service would still answer with the old name, so the typed one surviving shows that a
    // refused save does not refill the form.
    expect((top().find('input[name="name"]').element as HTMLInputElement).value).toBe('钱小磊')
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('stores the empty record after a failed load, so nobody is taken for approved', async () => {
    const service = fakeService({ [wish.getVolunteerInfo.path]: failure('服务繁忙') })
    // The entry page opens first so that an approved record can be planted in storage before the
    // application page loads and replaces it.
    page = await openPageOf('/pages/index/index')
    page.runtime.storage.set('volunteerInfo', volunteerRecord({ approvalStatus: 1 }))
    await page.runtime.navigateTo('/pages/applyVolunteers/applyVolunteers?pageType=change')
    await flushPromises()
    expect(service.toasts).toEqual(['服务繁忙'])
    expect(page.runtime.storage.get('volunteerInfo')).toEqual({})
    // The empty record is not `null`, so change mode locks the identity, and having no id it gets
    // the label of a first submit.
    expect(page.top().find('input[name="name"]').attributes('readonly')).toBeDefined()
    expect(page.top().find('.apply-volunteers__footer button').text()).toBe('提交')
  })

  // The tab arrives as the text `'1'` because it is read from the query; the fallback is the
  // number 0.
  it.each([
    ['create mode sends the entry page back to the tab given', 'pageType=create&fromIndex=1', [{ index: '1' }]],
    ['create mode without a tab sends it to 0', 'pageType=create', [{ index: 0 }]],
    ['change mode sends nothing', 'pageType=change', []],
  ])('%s', async (_case, query, published) => {
    // An approved record leaves without a question even in change mode, so no dialog holds up the
    // way back.
    await open(query, ok({ data: volunteerRecord({ approvalStatus: 1 }) }))
    const events: unknown[] = []
    page!.runtime.bus.on('changeTabIndex', (payload) => events.push(payload))
    await page!.runtime.navigateBack()
    await flushPromises()
    expect(events).toEqual(published)
  })

  it.each<[string, string, ApprovalStatus, boolean]>([
    ['a rejected record in change mode waits for the answer', 'pageType=change', 2, true],
    ['a pending record in change mode closes at once', 'pageType=change', 0, false],
    ['create mode closes at once', 'pageType=create', 2, false],
  ])('%s', async (_case, query, approvalStatus, asks) => {
    await open(query, ok({ data: volunteerRecord({ approvalStatus }) }))
    // The first answer is a cancel, so a page that asks must still be open afterwards.
    const modal = vi.spyOn(page!.runtime, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true })
    await page!.top().find('.mini-nav-bar__back').trigger('click')
    await flushPromises()
    expect(modal.mock.calls.map(([options]) => options.content)).toEqual(asks ? ['是否退出编辑'] : [])
    // Two routes are the entry page with this page on top; one route means this page has closed.
    expect(page!.routes()).toHaveLength(asks ? 2 : 1)
    // A page that did not ask is already gone, so there is no second tap to make.
    if (!asks) return
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await page!.top().find('.mini-nav-bar__back').trigger('click')
    await flushPromises()
    expect(page!.routes()).toHaveLength(1)
  })
})
