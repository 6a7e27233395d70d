/*
 * Checks the wish card from its plain rules up to the drawn component. The first two groups call
 * the badge, claim and wisher functions directly with table rows, while the last mounts the card
 * through `mountCard`. That helper stores an approved volunteer only after mounting, so tests that
 * depend on the record pass the card through `redrawn` first. Spies on the runtime and a fake
 * service then show which requests, events and pages a tap leads to. Storage and spies are reset
 * after each test so that no record or canned answer reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as wish from '@mini/contract/wish'
import { flushPromises } from '@vue/test-utils'
import { failure, fakeService, ok } from '../../testing/fake-service.ts'
import { mountScreen, type Screen } from '../../testing/mount-screen.ts'
import { picture, video, volunteerRecord, wishRecord } from '../../testing/records.ts'
import { VOLUNTEER_INFO } from '../../storage-keys.ts'
import { defaultAvatar } from '../../theme.ts'
import { withFileType, type ShowType } from '../../wish-records.ts'
import { badgeText, canClaimOf, wisherOf } from './wish-item.ts'
import WishItem from './wishItem.vue'

/**
 * Rows that set the wish's `userId` to 'vol-1' match this id and so stand for the volunteer's own
 * wish; the other rows need the default record to belong to someone else.
 */
const approved = volunteerRecord({ userId: 'vol-1', approvalStatus: 1 })

describe('state badge', () => {
  // Feedback decides before review and claim state. With feedback 1, only 'me' goes on to read
  // `evaluated`; without it, 'volunteer' gets null at once, as in the last row, and the rest fall
  // through to `getWishStatus`. The cast `3 as 1` lets a review state outside the type reach that
  // call.
  it.each<[string, Partial<wish.Wish>, ShowType, ReturnType<typeof volunteerRecord> | null, string | null]>([
    ["another resident's open wish, to an approved volunteer", {}, 'default', approved, '认领'],
    ['the volunteer’s own open wish', { userId: 'vol-1' }, 'default', approved, '待认领'],
    ['an open wish, to a volunteer in review', {}, 'default', volunteerRecord({ approvalStatus: 0 }), '待认领'],
    ['an open wish, to someone who never applied', {}, 'default', null, '待认领'],
    ['an open wish, to its wisher', {}, 'me', approved, '认领'],
    ['a claimed wish', { claimStatus: 1 }, 'default', approved, '已认领'],
    ['a wish in review', { approvalStatus: 0 }, 'me', null, '待审核'],
    ['a rejected wish', { approvalStatus: 2 }, 'me', null, '未通过'],
    ['a wish of an unknown review state', { approvalStatus: 3 as 1 }, 'default', null, ''],
    ['a wish with feedback, in a public list', { claimStatus: 1, feedback: 1 }, 'default', null, '已反馈'],
    ['a wish with feedback, to its volunteer', { claimStatus: 1, feedback: 1 }, 'volunteer', approved, '已反馈'],
    ['a wish with feedback, to its wisher before rating', { claimStatus: 1, feedback: 1 }, 'me', null, '待评价'],
    ['a wish with feedback, to its wisher after rating', { claimStatus: 1, feedback: 1, evaluated: 1 }, 'me', null, '已评价'],
    ['a claimed wish waiting for feedback, to its volunteer', { claimStatus: 1 }, 'volunteer', approved, null],
  ])('%s: %s', (_case, fields, showType, volunteer, text) => {
    expect(badgeText(wishRecord(fields), showType, volunteer)).toBe(text)
  })

  it('reads the wire loosely: feedback true, a text review state, a text volunteer id', () => {
    expect(badgeText(wishRecord({ feedback: true as unknown as number }), 'default', null)).toBe('已反馈')
    // Ids are compared as text: the number 42 becomes '42' and equals the wish's owner, so the
    // volunteer may not claim it. With 7 in the next check the ids differ and the answer is 1.
    expect(canClaimOf(wishRecord({ userId: '42' }), { userId: 42, approvalStatus: '1' })).toBe(0)
    expect(canClaimOf(wishRecord({ userId: '42' }), { userId: 7, approvalStatus: '1' })).toBe(1)
  })
})

describe('the wisher shown', () => {
  // The flag may come as a number, a boolean or text, hence `unknown` in the table and a cast in
  // the call. The fourth row is the exception to hiding: with 'me' the name and picture stay,
  // although the wish is anonymous.
  it.each<[unknown, ShowType, string, string]>([
    [1, 'default', '匿名用户', ''],
    [true, 'volunteer', '匿名用户', ''],
    ['1', 'default', '匿名用户', ''],
    [1, 'me', '李阿姨', '/media/li.jpg'],
    [0, 'default', '李阿姨', '/media/li.jpg'],
    [false, 'volunteer', '李阿姨', '/media/li.jpg'],
  ])('anonymity %o seen as %s: %s', (anonymity, showType, name, avatar) => {
    expect(wisherOf(wishRecord({ anonymity: anonymity as number }), showType)).toEqual({ name, avatar })
  })
})

describe('wish card', () => {
  let screen: Screen | undefined
  afterEach(() => {
    screen?.unmount()
    localStorage.clear()
    vi.restoreAllMocks()
  })

  /** The stored volunteer record counts from the card's next drawing, as after a new volunteerInfo. */
  async function redrawn(s: Screen): Promise<Screen> {
    // Writing to storage does not redraw the card by itself, so the drawing is forced and then
    // awaited before anything is looked up.
    s.wrapper.vm.$forceUpdate()
    await flushPromises()
    return s
  }

  function mountCard(fields: Partial<wish.Wish> = {}, props: Record<string, unknown> = {}) {
    screen = mountScreen(WishItem, { obj: withFileType(wishRecord(fields)), ...props })
    // The first drawing has already happened without this record, so a test that looks for the
    // claim button needs `redrawn` after this.
    screen.runtime.storage.set(VOLUNTEER_INFO, approved)
    return screen
  }

  // Spying again on the same runtime reuses the spy and replaces its answer, so one test can
  // cancel first and confirm later.
  const confirmWith = (s: Screen, confirm: boolean) => vi.spyOn(s.runtime, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })

  it.each<[string, string, Partial<wish.Wish>, ShowType]>([
    ['a claimed wish', 'red', { claimStatus: 1 }, 'default'],
    ['a wish with feedback, in a public list', 'red', { claimStatus: 1, feedback: 1 }, 'default'],
    ['a rejected wish, to its wisher', 'deepRed', { approvalStatus: 2 }, 'me'],
    ['a wish in review, to its wisher', 'grey', { approvalStatus: 0 }, 'me'],
    ['the volunteer’s own open wish', 'grey', { userId: 'vol-1' }, 'default'],
    ['a wish with feedback, to its wisher before rating', 'grey', { claimStatus: 1, feedback: 1 }, 'me'],
    ['a wish with feedback, to its wisher after rating', 'grey', { claimStatus: 1, feedback: 1, evaluated: 1 }, 'me'],
  ])('draws the badge of %s in the %s look', async (_case, look, fields, showType) => {
    const s = await redrawn(mountCard(fields, { showType }))
    expect(s.wrapper.find('.wish-item__badge').classes()).toContain(`wish-item__badge--${look}`)
    // The claim button and the badge exclude each other; a badge look other than 'claim' must
    // leave no button to tap.
    expect(s.wrapper.find('.wish-item__claim').exists()).toBe(false)
  })

  it('offers an open wish of someone else to an approved volunteer as a claim button, not a badge', async () => {
    const s = await redrawn(mountCard())
    expect(s.wrapper.find('.wish-item__claim').text()).toBe('认领')
    expect(s.wrapper.find('.wish-item__badge').exists()).toBe(false)
  })

  it('claims after the confirmation: the claim, then refreshListData, refreshDetail and "认领成功", and opens nothing', async () => {
    const service = fakeService({ [wish.claimWish.path]: ok() })
    const s = await redrawn(mountCard())
    const events: string[] = []
    s.runtime.bus.on('refreshListData', () => events.push('refreshListData'))
    s.runtime.bus.on('refreshDetail', () => events.push('refreshDetail'))
    // The toast is written to the same array as the bus events, which lets one comparison prove
    // the order across both channels.
    const toast = vi.spyOn(s.runtime, 'toast').mockImplementation((message) => events.push(`toast ${message}`))
    const modal = confirmWith(s, true)
    await s.wrapper.find('.wish-item__claim').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否确认认领', confirmColor: '#E02020' }))
    // The volunteer id comes from the stored record's `userId`, not from a prop of the card.
    expect(service.to(wish.claimWish.path).map((request) => request.fields)).toEqual([expect.objectContaining({ id: 'w1', volunteerId: 'vol-1' })])
    expect(events).toEqual(['refreshListData', 'refreshDetail', 'toast 认领成功'])
    expect(toast).toHaveBeenCalledOnce()
    // The button sits inside a card that opens the detail when tapped, so an empty list shows that
    // the tap stayed with the button.
    expect(s.opened()).toEqual([])
  })

  it('sends nothing when the confirmation is cancelled, or when the stored record has no userId', async () => {
    const service = fakeService({ [wish.claimWish.path]: ok() })
    const s = await redrawn(mountCard())
    confirmWith(s, false)
    await s.wrapper.find('.wish-item__claim').trigger('click')
    await flushPromises()
    // Without a `userId` the record is still approved and matches no owner, so the button remains
    // and the confirmation can be given. The claim then stops at the missing volunteer id.
    s.runtime.storage.set(VOLUNTEER_INFO, { approvalStatus: 1 })
    await redrawn(s)
    confirmWith(s, true)
    await s.wrapper.find('.wish-item__claim').trigger('click')
    await flushPromises()
    // One check covers both attempts, since the same service has recorded everything sent from the
    // start of the test.
    expect(service.to(wish.claimWish.path)).toEqual([])
  })

  it('shows the refusal of a failed claim and publishes nothing', async () => {
    const service = fakeService({ [wish.claimWish.path]: failure('该心愿已被其他志愿者认领') })
    const s = await redrawn(mountCard())
    const published = vi.fn()
    s.runtime.bus.on('refreshListData', published)
    s.runtime.bus.on('refreshDetail', published)
    confirmWith(s, true)
    await s.wrapper.find('.wish-item__claim').trigger('click')
    await flushPromises()
    // The refusal is shown by the service side, while the card's own toast list stays empty:
    // `useClaim` swallows the rejection and emits nothing.
    expect(service.toasts).toEqual(['该心愿已被其他志愿者认领'])
    expect(published).not.toHaveBeenCalled()
    expect(s.toasts()).toEqual([])
  })

  it('opens the detail with who looks, but not from the badge, a picture or the feedback button', async () => {
    const s = mountCard({ id: 'w 7', claimStatus: 1, wishFileList: [picture(1)] }, { showType: 'volunteer' })
    vi.spyOn(s.runtime, 'showModal')
    await s.wrapper.find('.annex__picture').trigger('click')
    await s.wrapper.find('.wish-item__feedback').trigger('click')
    await s.wrapper.find('.wish-item__name').trigger('click')
    // The exact list proves that the picture opened no page and that the feedback button did not
    // open the detail as well. The space in 'w 7' must arrive encoded as %20.
    expect(s.opened()).toEqual(['/pages/wishFeedback/wishFeedback?id=w%207', '/pages/wishDetail/wishDetail?id=w%207&showType=volunteer'])
  })

  it('does nothing when tapped on the detail page, which shows the whole text', async () => {
    // Eight lines exceed the five that a list card shows, so a cut would apply here if the detail
    // page had one.
    const content = Array.from({ length: 8 }, (_, n) => `第${n + 1}行`).join('\n')
    const s = mountCard({ content }, { pageType: 'detail' })
    await s.wrapper.trigger('click')
    expect(s.opened()).toEqual([])
    expect(s.wrapper.find('.more-lines').exists()).toBe(false)
    expect(s.wrapper.find('.wish-item__content').text()).toBe(content)
  })

  it('cuts a list card’s text at five lines, breaking anywhere', () => {
    const s = mountCard({ content: 'x'.repeat(2000) })
    const lines = s.wrapper.find('.more-lines')
    expect(lines.attributes('style')).toContain('--more-lines: 5')
    // The cut is a matter of style alone: the whole text stays in the element, and only
    // `--more-lines` limits what is seen.
    expect(lines.text()).toBe('x'.repeat(2000))
  })

  it('shows the default avatar for an anonymous wish, and instead of an avatar that fails to load', async () => {
    const s = mountCard({ anonymity: 1 })
    expect(s.wrapper.find('.wish-item__avatar').attributes('src')).toBe(defaultAvatar)
    // `screen` keeps only the latest mount, so the first card has to be unmounted by hand before
    // the second replaces it.
    s.unmount()
    const broken = mountCard({ headPic: '/media/gone.jpg' })
    const avatar = broken.wrapper.find('.wish-item__avatar')
    expect(avatar.attributes('src')).toBe('/media/gone.jpg')
    await avatar.trigger('error')
    expect(avatar.attributes('src')).toBe(defaultAvatar)
  })

  // The first file decides the layout: a video in front gives one video and no pictures, even
  // though a picture follows it in the third row.
  it.each([
    [[], 0, 0],
    [[picture(1), picture(2), picture(3), picture(4)], 4, 0],
    [[video, picture(2)], 0, 1],
  ])('draws files %j as %i pictures and %i videos', (files, pictures, videos) => {
    const s = mountCard({ wishFileList: files })
    expect(s.wrapper.findAll('.annex__picture')).toHaveLength(pictures)
    expect(s.wrapper.findAll('.annex__video')).toHaveLength(videos)
    if (videos) expect(s.wrapper.find('.annex__cover').attributes('src')).toBe(video.coverImage)
  })

  it('hands the first file and its cover to the video page', async () => {
    const s = mountCard({ wishFileList: [video] })
    await s.wrapper.find('.annex__video').trigger('click')
    // The file travels through storage under 'videoPreview' rather than in the page's address,
    // which therefore carries no query.
    expect(s.runtime.storage.get('videoPreview')).toEqual({ path: video.filePath, cover: video.coverImage })
    expect(s.opened()).toEqual(['/pages/videoPreview/videoPreview'])
  })

  // A missing rating turns into NaN and counts as 0, just like a real 0; both leave out the whole
  // rating block instead of drawing empty stars.
  it.each([
    [undefined, 0],
    [0, 0],
    [3, 3],
  ])('with satisfaction %o shows %i filled stars', (satisfaction, filled) => {
    const s = mountCard({ feedback: 1, satisfaction })
    expect(s.wrapper.find('.wish-item__rating').exists()).toBe(filled > 0)
    expect(s.wrapper.findAll('.stars__star--on')).toHaveLength(filled)
  })

  it('cuts the place to one line in a list and leaves it out when empty', () => {
    const s = mountCard({ position: '和平路社区服务中心' })
    expect(s.wrapper.find('.wish-item__place--one-line').text()).toBe('和平路社区服务中心')
    s.unmount()
    expect(mountCard({ position: '' }).wrapper.find('.wish-item__place').exists()).toBe(false)
  })
})
