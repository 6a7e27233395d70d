/*
 * Drives the rating page from its star control and text field to the request, the toast and the
 * way back. openAppraisal prepares the shared globals and a faked service, opens the page over a
 * blank entry page and returns what a case needs to act and look. The globals outlive a case, so
 * they are set before the launch and reset after it.
 */
import * as inquiry from '@mini/contract/inquiry'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '../../app-globals.ts'
import { failure, fakeService, ok } from '../../testing/fake-service.ts'
import { blankPage, launchTestApp, type TestApp } from '../../testing/launch-app.ts'

const EVALUATE = inquiry.userEvaluate.path

let app: TestApp | undefined
// A case that fails halfway could leave fake timers or its review setting behind, so both are put
// back here and not in the case.
afterEach(() => {
  app?.close()
  vi.useRealTimers()
  globalData.checkConfig = {}
})

async function openAppraisal(answer = ok(), autoReview = false) {
  globalData.uid = 'u-poster'
  globalData.checkConfig = { contentEvaluateAutoReview: autoReview }
  const service = fakeService({ [EVALUATE]: answer })
  app = await launchTestApp({ replace: { 'pages/index/index': blankPage } })
  await app.runtime.navigateTo('/pages/appraisal/appraisal?id=q1')
  await flushPromises()
  const page = app.top()
  // The runtime is new with each launch, so the spy and the bus listener can only be attached once
  // the app is up.
  const toast = vi.spyOn(app.runtime, 'toast')
  const events: string[] = []
  app.runtime.bus.on('appraisal', () => events.push('appraisal'))
  const submit = async () => {
    await page.find('.appraisal__submit button').trigger('click')
    await flushPromises()
  }
  return { service, page, toast, events, submit }
}

describe('appraisal of a reply', () => {
  it('sends five stars and an empty text when nothing is touched, form-encoded and in order', async () => {
    const { service, page, submit } = await openAppraisal()
    expect(page.find('.mini-nav-bar__title').text()).toBe('评价')
    expect(page.find('.appraisal__rate').text()).toBe('非常好')
    await submit()
    const [sent] = service.to(EVALUATE)
    expect(sent.method).toBe('POST')
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // Comparing entries rather than an object makes the order count; fields after the fourth are
    // not looked at.
    expect(Object.entries(sent.fields).slice(0, 4)).toEqual([
      ['contentId', 'q1'],
      ['satisfaction', '5'],
      ['userId', 'u-poster'],
      ['evaluateContent', ''],
    ])
  })

  it('shows "差" for two stars and sends them with the text', async () => {
    const { service, page, submit } = await openAppraisal()
    // The index counts from 0, so item 1 is the second star.
    await page.findAll('.van-rate__item')[1].trigger('click')
    await page.find('textarea').setValue('回复太慢')
    expect(page.find('.appraisal__rate').text()).toBe('差')
    await submit()
    expect(service.to(EVALUATE)[0].fields).toMatchObject({ satisfaction: '2', evaluateContent: '回复太慢' })
  })

  it.each([
    ['on', true, '评价成功', ['appraisal']],
    ['off', false, '内容等待审核中，审核通过后将自动发布', []],
  ])('with automatic review %s: toasts, tells the detail or not, and returns 1200 ms later', async (_switch, autoReview, message, published) => {
    const { toast, events, submit } = await openAppraisal(ok(), autoReview)
    // Faked once the page is open and before the submit that starts the delay; only these two
    // functions are replaced, as flushPromises is still awaited below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(toast).toHaveBeenCalledWith(message)
    expect(events).toEqual(published)
    vi.advanceTimersByTime(1199)
    await flushPromises()
    // Depth 2 is the entry page and this one; at 1199 ms the page must still be there, and one
    // more millisecond takes it away.
    expect(app!.runtime.stackDepth()).toBe(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(app!.runtime.stackDepth()).toBe(1)
  })

  it("keeps the user's stars and text when the service refuses, and may send again", async () => {
    const { service, page, events, submit } = await openAppraisal(failure('距部门回复已超过14天，无法评价'), true)
    await page.findAll('.van-rate__item')[2].trigger('click')
    await page.find('textarea').setValue('还行')
    await submit()
    expect(service.toasts).toEqual(['距部门回复已超过14天，无法评价'])
    expect(events).toEqual([])
    expect(page.find('.appraisal__rate').text()).toBe('一般')
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toBe('还行')
    // A second request proves that the refusal did not leave the form locked; depth 2 shows that
    // no return was started either.
    await submit()
    expect(service.to(EVALUATE)).toHaveLength(2)
    expect(app!.runtime.stackDepth()).toBe(2)
  })
})
