/*
 * Tests the wish detail twice: first detailSections alone, over viewer and wish state, then the
 * opened page against a fake service. The fixtures follow a wish from claimed to fed back to
 * rated, with a rejected one beside them. In the page tests `open` sets the detail reply before
 * the page loads, and a test swaps that reply before it triggers a reload. Bus events and the
 * count of requests show what a step set off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as wish from '@mini/contract/wish'
import { flushPromises } from '@vue/test-utils'
import { failure, fakeService, ok } from '../../testing/fake-service.ts'
import { openPageOf, type OpenedPage } from '../../testing/launch-app.ts'
import { picture, video, wishRecord } from '../../testing/records.ts'
import { defaultAvatar } from '../../theme.ts'
import type { ShowType } from '../../wish-records.ts'
import { detailSections } from './wishDetail.ts'

const claimed = wishRecord({ claimStatus: 1, approvalReason: '' })
const fedBack = wishRecord({ claimStatus: 1, feedback: 1, feedbackContent: '已修好', feedBackList: [video] })
/**
 * Builds on fedBack, so the feedback stays. evaluated: 1 takes the wisher's button away, while
 * satisfaction above 0 is what shows the appraisal.
 */
const rated = { ...fedBack, evaluated: 1, satisfaction: 4, evaluateTime: '2026-03-09 10:00:00' }
/**
 * The opinion shows to the wisher alone, so this record is tried both as 'default' and as 'me'.
 */
const rejected = wishRecord({ approvalStatus: 2, approvalReason: '内容与志愿服务无关' })

describe('who sees what on the detail', () => {
  it.each<[string, wish.Wish, ShowType, Partial<ReturnType<typeof detailSections>>]>([
    ['the public, a rated wish', rated, 'default', { contact: false, opinion: false, feedback: true, appraisal: true, button: null }],
    ['the public, a rejected wish with an opinion', rejected, 'default', { contact: false, opinion: false, button: null }],
    ['the volunteer before feedback', claimed, 'volunteer', { contact: true, feedback: false, button: '反馈' }],
    ['the volunteer after feedback', fedBack, 'volunteer', { contact: true, feedback: true, button: null }],
    ['the wisher, a rejected wish with an opinion', rejected, 'me', { contact: true, opinion: true, button: null }],
    ['the wisher, a wish without an opinion', claimed, 'me', { opinion: false, button: null }],
    ['the wisher after feedback', fedBack, 'me', { feedback: true, appraisal: false, button: '去评价' }],
    ['the wisher after rating', rated, 'me', { appraisal: true, button: null }],
  ])('%s', (_case, record, showType, sections) => {
    // toMatchObject compares just the sections a case names; the card is expected in all of them
    // because loaded is true.
    expect(detailSections(record, showType, true)).toMatchObject({ card: true, ...sections })
  })

  it('keeps the sections after a failed reload but drops the card, the contact and the button', () => {
    // The feedback and the appraisal depend on the wish alone, so they outlast a failed load;
    // card, contact and button also need loaded.
    expect(detailSections(rated, 'me', false)).toEqual({ card: false, contact: false, opinion: false, feedback: true, appraisal: true, button: null })
    // The same wish gives the volunteer '反馈' when loaded, so the null comes from the failed load.
    expect(detailSections(claimed, 'volunteer', false).button).toBeNull()
  })
})

describe('wish detail page', () => {
  let page: OpenedPage | undefined
  afterEach(() => page?.close())

  async function open(record: wish.Wish, showType: ShowType) {
    // The page loads its wish on opening, so the reply has to be in place first.
    const service = fakeService({ [wish.getWishDetail.path]: ok({ data: record }) })
    page = await openPageOf(`/pages/wishDetail/wishDetail?id=${record.id}&showType=${showType}`, ['pages/wishFeedback/wishFeedback'])
    return { service, top: page.top() }
  }

  it('shows the feedback’s video cover only, and the volunteer’s default avatar when none is given', async () => {
    // The list holds a video and a picture, and the empty portrait must fall back to the default
    // avatar.
    const { top } = await open({ ...fedBack, feedBackList: [video, picture(1)], feedBackHeadPic: '' }, 'default')
    const feedback = top.find('.feedback-item')
    expect(feedback.findAll('.annex__video')).toHaveLength(1)
    expect(feedback.findAll('.annex__picture')).toHaveLength(0)
    expect(feedback.find('.feedback-item__avatar').attributes('src')).toBe(defaultAvatar)
  })

  it('sends a saved appraisal’s wisher back to a reloaded detail and reloads the wisher’s list', async () => {
    const { service, top } = await open(fedBack, 'me')
    service.answer(wish.evaluateWish.path, ok())
    const refreshMyWish = vi.fn()
    page!.runtime.bus.on('refreshMyWish', refreshMyWish)
    await top.find('.wish-detail__bar button').trigger('click')
    await flushPromises()
    // Swapped after the first load and before the submit, so the reload that follows the rating
    // receives the rated wish.
    service.answer(wish.getWishDetail.path, ok({ data: rated }))
    // Index 3 is the fourth star, which is sent below as the text '4'. The popup is looked up
    // through the document, not through the page's wrapper.
    document.querySelectorAll<HTMLElement>('.van-rate__item')[3].click()
    document.querySelector<HTMLButtonElement>('.appraise-popup__submit button')!.click()
    await flushPromises()
    expect(service.to(wish.evaluateWish.path).map((request) => request.fields)).toEqual([
      expect.objectContaining({ id: 'w1', score: '4', userId: 'u1' }),
    ])
    // One request from opening the page and one from the reload after the rating.
    expect(service.to(wish.getWishDetail.path)).toHaveLength(2)
    expect(refreshMyWish).toHaveBeenCalledOnce()
    expect(page!.top().find('.wish-detail__bar').exists()).toBe(false)
    // The four lit stars come from satisfaction 4 in the second reply.
    expect(page!.top().findAll('.appraise-item .stars__star--on')).toHaveLength(4)
  })

  it('closing the popup sends nothing and leaves the page as it was', async () => {
    const { service, top } = await open(fedBack, 'me')
    await top.find('.wish-detail__bar button').trigger('click')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.appraise-popup__close')!.click()
    await flushPromises()
    expect(service.to(wish.evaluateWish.path)).toEqual([])
    // The single request is the one made on opening, so closing the popup reloads nothing.
    expect(service.to(wish.getWishDetail.path)).toHaveLength(1)
    expect(page!.top().find('.wish-detail__bar').exists()).toBe(true)
  })

  it('reloads on refreshDetail; a failed reload hides the card and the button but keeps the feedback', async () => {
    const { service, top } = await open(fedBack, 'me')
    // The failing reply is set before the event; the first load has already succeeded, which
    // leaves a wish to keep.
    service.answer(wish.getWishDetail.path, failure('服务繁忙'))
    page!.runtime.bus.emit('refreshDetail')
    await flushPromises()
    expect(service.toasts).toEqual(['服务繁忙'])
    expect(top.find('.wish-item').exists()).toBe(false)
    expect(top.find('.wish-detail__bar').exists()).toBe(false)
    // This text comes from the first load, as the failed reload brought no wish.
    expect(top.find('.feedback-item').text()).toContain('已修好')
  })

  it('opens the feedback page from the volunteer’s button', async () => {
    const { top } = await open(claimed, 'volunteer')
    await top.find('.wish-detail__bar button').trigger('click')
    await flushPromises()
    // The detail stays on the stack under the feedback page, so it is still there to return to.
    expect(page!.routes()).toEqual(['pages/index/index', 'pages/wishDetail/wishDetail', 'pages/wishFeedback/wishFeedback'])
  })

  it('stays empty under its bar when the first load fails', async () => {
    // With no earlier wish to fall back on, a failure leaves neither card nor contact.
    fakeService({ [wish.getWishDetail.path]: failure('心愿不存在或已被删除') })
    page = await openPageOf('/pages/wishDetail/wishDetail?id=gone&showType=me')
    expect(page.top().find('.wish-item').exists()).toBe(false)
    expect(page.top().find('.person-info').exists()).toBe(false)
  })
})
