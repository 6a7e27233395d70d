/*
 * Tests the title, colour and cover rules as plain functions first, then mounts the card to see
 * that it draws their results. The records start from one base issue, and each test replaces just
 * the fields it is about.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ANNEX_TYPE, type Issue } from '@mini/contract/inquiry'
import '../../testing/fake-service.ts'
import { mountScreen } from '../../testing/launch-app.ts'
import { issues } from '../../testing/records.ts'
import type { IssueStatus } from '../../status/status-texts.ts'
import videoCoverIcon from '../../static/icons/video_cover.svg?no-inline'
import { cardCover, cardTitle, statusColor } from './inquiry-item.ts'
import InquiryItem from './inquiryItem.vue'

/**
 * The colours are written out instead of taken from the theme, so a changed theme colour fails
 * here.
 */
const RED = '#E02717'
const BLUE = '#2F69AA'
const base = issues(1)[0]
/**
 * Later fields win, and base stays unchanged because a new object is made.
 */
const issue = (fields: Partial<Issue>): Issue => ({ ...base, ...fields })
/** An issue as the wire may bring it, codes outside the contract included. */
const wireIssue = (fields: Partial<IssueStatus>) => ({ ...base, ...fields })

describe('issue card title', () => {
  it.each([
    [{ title: '路灯不亮', content: '文本' }, '【城关镇】路灯不亮'],
    [{ title: '', content: '北街路灯坏了' }, '【城关镇】北街路灯坏了'],
    [{ title: '', content: '' }, '【城关镇】'],
  ])('%o reads "%s"', (fields, text) => {
    expect(cardTitle(issue(fields))).toBe(text)
  })
})

describe('issue card status colour', () => {
  // acceptStatus alone decides: 0, 2 and 4 are red, 1, 3 and 5 blue. The rows with reviewStatus 2
  // show it, red for 4 and blue for 1.
  it.each([
    [0, 0, RED],
    [1, 0, RED],
    [1, 2, RED],
    [2, 4, RED],
    [1, 1, BLUE],
    [1, 3, BLUE],
    [2, 1, BLUE],
    [1, 5, BLUE],
  ])('reviewStatus %i, acceptStatus %i: %s', (reviewStatus, acceptStatus, colour) => {
    expect(statusColor(wireIssue({ reviewStatus, acceptStatus }))).toBe(colour)
  })
})

describe('issue card cover', () => {
  // Without a picture, a video still gets the default cover, while pictures get null and so no
  // cover area.
  it.each([
    [
      { annexType: ANNEX_TYPE.video, mainImagePath: '/media/v.jpg' },
      { src: '/media/v.jpg', video: true },
    ],
    [
      { annexType: ANNEX_TYPE.video, mainImagePath: '' },
      { src: 'default-cover', video: true },
    ],
    [
      { annexType: ANNEX_TYPE.pictures, mainImagePath: '/media/p.jpg' },
      { src: '/media/p.jpg', video: false },
    ],
    [{ annexType: ANNEX_TYPE.pictures, mainImagePath: '' }, null],
  ])('%o gives %o', (fields, cover) => {
    expect(cardCover(issue(fields), 'default-cover')).toEqual(cover)
  })
})

describe('issue card', () => {
  let screen: ReturnType<typeof mountScreen> | undefined
  afterEach(() => screen?.unmount())

  it('shows an issue in review as "审核中" in red, then its time', () => {
    // Both codes are 0: the text tells of the review, while the red follows from acceptStatus.
    screen = mountScreen(InquiryItem, { obj: issue({ reviewStatus: 0, acceptStatus: 0, submitTime: '2026-12-02 08:00:00' }) })
    const status = screen.wrapper.find('.inquiry-item__status')
    expect(status.text()).toBe('审核中')
    expect(status.attributes('style')).toContain('color: #E02717')
    expect(screen.wrapper.find('.inquiry-item__time').text()).toBe('2026-12-02 08:00:00')
  })

  it('draws a video without a cover with the default cover and the play mark', () => {
    screen = mountScreen(InquiryItem, { obj: issue({ annexType: 1, mainImagePath: '' }) })
    expect(screen.wrapper.find('.inquiry-item__picture').attributes('src')).toBe(videoCoverIcon)
    expect(screen.wrapper.find('.inquiry-item__play').exists()).toBe(true)
  })

  it('has no cover area for pictures without a picture', () => {
    screen = mountScreen(InquiryItem, { obj: issue({ annexType: 0, mainImagePath: '' }) })
    expect(screen.wrapper.find('.inquiry-item__cover').exists()).toBe(false)
  })

  it('draws the line under every card but the last and opens the issue when tapped', async () => {
    // The space in the id shows that it is encoded on its way into the page address, as q%201.
    screen = mountScreen(InquiryItem, { obj: issue({ id: 'q 1' }), isLast: true })
    expect(screen.wrapper.classes()).toContain('list-row--last')
    await screen.wrapper.trigger('click')
    expect(screen.opened()).toEqual(['/pages/publishDetail/publishDetail?id=q%201'])
  })
})
