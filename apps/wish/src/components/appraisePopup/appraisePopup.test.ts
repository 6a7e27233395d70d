/*
 * Drives the rating popup through the document as a user would and checks both ends: the request
 * the fake service records and the closeAppraise event handed to the parent. The popup is mounted
 * already open by shown(), so a case has to set up its service answer before it submits.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as wish from '@mini/contract/wish'
import { flushPromises } from '@vue/test-utils'
import { failure, fakeService, ok } from '../../testing/fake-service.ts'
import { mountScreen, type Screen } from '../../testing/mount-screen.ts'
import { wishRecord } from '../../testing/records.ts'
import AppraisePopup from './appraisePopup.vue'

/**
 * Looked up on each call, since the button exists only once the popup is drawn; call it after
 * shown().
 */
const submit = () => document.querySelector<HTMLButtonElement>('.appraise-popup__submit button')!

describe('appraisal popup', () => {
  let screen: Screen | undefined
  afterEach(() => screen?.unmount())

  async function shown() {
    screen = mountScreen(AppraisePopup, { show: true, detail: wishRecord({ id: 'w9', feedback: 1 }) })
    await flushPromises()
    return screen
  }

  it('rates once for a double tap, with five stars unless changed, and hands the reply up', async () => {
    const service = fakeService({ [wish.evaluateWish.path]: ok() })
    const s = await shown()
    // Both clicks happen before the first reply can arrive, so the second one meets a request
    // still under way and must be ignored.
    submit().click()
    submit().click()
    await flushPromises()
    expect(service.to(wish.evaluateWish.path).map((request) => request.fields)).toEqual([
      expect.objectContaining({ id: 'w9', score: '5', userId: 'u1' }),
    ])
    expect(s.wrapper.emitted('closeAppraise')).toEqual([[expect.objectContaining({ status: 200 })]])
    // The show prop is still true here, so the full stars can only have gone through the popup's
    // own doing.
    expect(document.querySelectorAll('.appraise-popup .van-rate__icon--full')).toHaveLength(0)
  })

  it('stays open with the stars chosen after a refusal, and may be sent again', async () => {
    const service = fakeService({ [wish.evaluateWish.path]: failure('志愿者反馈后才能评价') })
    const s = await shown()
    // Index 1 is the second star, hence two full stars below and a score of '2'.
    document.querySelectorAll<HTMLElement>('.appraise-popup .van-rate__item')[1].click()
    submit().click()
    await flushPromises()
    expect(service.toasts).toEqual(['志愿者反馈后才能评价'])
    expect(s.wrapper.emitted('closeAppraise')).toBeUndefined()
    expect(document.querySelectorAll('.appraise-popup .van-rate__icon--full')).toHaveLength(2)
    submit().click()
    await flushPromises()
    // Two entries show that the refusal released the double-tap guard and that the chosen score
    // survived it.
    expect(service.to(wish.evaluateWish.path).map((request) => request.fields.score)).toEqual(['2', '2'])
  })

  it('closes with nothing from its close mark and sends nothing', async () => {
    const service = fakeService()
    const s = await shown()
    document.querySelector<HTMLButtonElement>('.appraise-popup__close')!.click()
    // One event with an empty argument list: the parent can tell closing from rating by the
    // missing reply.
    expect(s.wrapper.emitted('closeAppraise')).toEqual([[]])
    expect(service.sent).toEqual([])
  })
})
