/*
 * Runs the issue detail page in the test app: its rows, timeline, attachments, the "评价" entry and
 * the rating that replaces it. `issue` builds a record and `openDetail` serves it, sets the
 * viewer, opens the page and returns ways to look at it. The entry depends on both viewer and
 * record, so tests vary one against the other. Those that depend on the date set the clock before
 * opening the page.
 */
import * as inquiry from '@mini/contract/inquiry'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { IssueDetail } from '@mini/contract/inquiry'
import { globalData } from '../../app-globals.ts'
import { failure, fakeService, ok } from '../../testing/fake-service.ts'
import { blankPage, launchTestApp, type TestApp } from '../../testing/launch-app.ts'

const DETAIL = inquiry.questionDetails.path
const DAY = 86_400_000

/**
 * By default a replied, unrated issue without files, so its poster is offered "评价". Overrides are
 * spread last and replace whole values, so a given `annex` or `events` is not merged with the
 * default.
 */
const issue = (fields: Partial<IssueDetail> = {}): IssueDetail => ({
  id: 'q1',
  userId: 'u-poster',
  title: '路灯不亮',
  content: '小区门口路灯坏了',
  departmentName: '城关镇',
  submitTime: '2026-11-20 08:00:00',
  mainImagePath: '',
  annexType: 0,
  annex: [],
  reviewStatus: 1,
  acceptStatus: 1,
  replyStatus: 1,
  evaluateStatus: 0,
  replyTime: '2026-12-01 09:30:00',
  events: [
    { status: 0, departmentName: '城关镇', createTime: '2026-11-20 08:00:00', describe: '' },
    { status: 11, departmentName: '城关镇', createTime: '2026-12-01 09:30:00', describe: '<p>已修复</p>' },
  ],
  ...fields,
})

let app: TestApp | undefined
afterEach(() => {
  app?.close()
  // Runs even when a test fails midway, so a faked date cannot leak into the next one.
  vi.useRealTimers()
})

async function openDetail(record: IssueDetail | ReturnType<typeof failure>, viewer = 'u-poster') {
  // Set before the launch, so the page sees this viewer from its first draw.
  globalData.uid = viewer
  // A failure reply is told from a record by its `code` field, which an issue does not have.
  const service = fakeService({ [DETAIL]: 'code' in record ? record : ok({ data: record }) })
  // The pages navigated to are blank, so a test can check the route reached without serving their
  // data.
  app = await launchTestApp({
    replace: { 'pages/index/index': blankPage, 'pages/appraisal/appraisal': blankPage, 'pages/videoPreview/videoPreview': blankPage },
  })
  await app.runtime.navigateTo('/pages/publishDetail/publishDetail?id=q1')
  // The timeline's code comes after the page's own.
  await vi.dynamicImportSettled()
  await flushPromises()
  // Spied on after loading, so it records toasts caused by later taps. Messages from a failed load
  // are read from `service.toasts` instead.
  const toast = vi.spyOn(app.runtime, 'toast')
  // Taken once, so it still refers to the detail page after another page opens on top.
  const page = app.top()
  const rows = () => page.findAll('.detail-option').map((row) => [row.find('.detail-option__title').text(), row.find('.detail-option__txt').text()])
  // Looked up on every call, since a reload can remove the entry.
  const entry = () => page.find('.publish-detail__appraise')
  return { service, page, rows, entry, toast }
}

describe('issue detail', () => {
  it('asks for its issue and shows the rows, the timeline and no attachments block without files', async () => {
    const { service, page, rows } = await openDetail(issue())
    expect(service.to(DETAIL).map((request) => request.fields.contentId)).toEqual(['q1'])
    expect(page.find('.mini-nav-bar__title').text()).toBe('详情')
    expect(rows()).toEqual([
      ['标题', '路灯不亮'],
      ['部门', '城关镇'],
      ['提交时间', '2026-11-20 08:00:00'],
      ['内容', '小区门口路灯坏了'],
    ])
    expect(page.find('.annex').exists()).toBe(false)
    expect(page.findAll('.reply-steps__entry')).toHaveLength(2)
    // The record holds this text inside a p tag; the tag must not show up as text.
    expect(page.find('.reply-steps__describe').text()).toBe('已修复')
    // Two entries need one line between them.
    expect(page.findAll('.reply-steps__line')).toHaveLength(1)
  })

  it('shows no "标题" row for an issue without a title', async () => {
    const { rows } = await openDetail(issue({ title: '' }))
    expect(rows().map(([title]) => title)).toEqual(['部门', '提交时间', '内容'])
  })

  it("keeps blank rows when the issue cannot be loaded; the service's message is the toast", async () => {
    const { service, rows, entry } = await openDetail(failure('问题不存在或已被删除'))
    expect(service.toasts).toEqual(['问题不存在或已被删除'])
    // These rows come from the blank record the page starts with. It has no title, so that row is
    // missing, and no poster id, so the entry stays hidden.
    expect(rows()).toEqual([
      ['部门', ''],
      ['提交时间', ''],
      ['内容', ''],
    ])
    expect(entry().exists()).toBe(false)
  })

  // The first case has the right state but the wrong viewer, the last the right viewer but an
  // issue already rated.
  it.each([
    ['someone else, on an unrated replied issue', issue(), 'u-other'],
    ['someone else, on a rated issue', issue({ evaluateStatus: 1 }), 'u-other'],
    ['the poster, once rated', issue({ evaluateStatus: 1 }), 'u-poster'],
  ])('offers no "评价" to %s', async (_who, record, viewer) => {
    const { entry } = await openDetail(record, viewer)
    expect(entry().exists()).toBe(false)
  })

  it('opens the appraisal page for the poster 14 days and 23 hours after the reply', async () => {
    // Fakes `Date` alone. Timers stay real, which the promise flushing and the launch can depend
    // on.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Rounds down to 14 whole days, the last count that still opens the page.
    vi.setSystemTime(new Date(2026, 11, 1, 9, 30).getTime() + 14 * DAY + 23 * 3_600_000)
    const { entry, toast } = await openDetail(issue())
    await entry().trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(app!.routes()).toEqual(['pages/index/index', 'pages/publishDetail/publishDetail', 'pages/appraisal/appraisal'])
    expect(location.hash).toBe('#/pages/appraisal/appraisal?id=q1')
  })

  // Both cases run at 15 days after the default reply time. The second has no reply time at all,
  // yet gets its own message because the status is checked first.
  it.each([
    ['exactly 15 days after the reply', issue(), '距部门回复已超过14天，无法评价'],
    ['an issue not replied yet', issue({ replyStatus: 2, replyTime: '' }), '当前问题仍在处理中，暂不能评价'],
  ])('stays with a toast on %s', async (_case, record, message) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 1, 9, 30).getTime() + 15 * DAY)
    const { entry, toast } = await openDetail(record)
    await entry().trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(message)
    // The entry page and the detail page: nothing was opened on top.
    expect(app!.runtime.stackDepth()).toBe(2)
  })

  it('reloads on the "appraisal" event and then shows the rating instead of the entry', async () => {
    const { service, page, entry } = await openDetail(issue())
    const evaluate = {
      userHeadImg: '/media/a.png',
      userNickname: '王建华',
      satisfaction: 2,
      evaluateContent: '回复太慢',
      evaluateApprovalStatus: 1 as const,
    }
    // The new answer must be in place before the event, because the event sets off the second
    // request.
    service.answer(DETAIL, ok({ data: issue({ evaluateStatus: 1, evaluate }) }))
    app!.runtime.bus.emit('appraisal')
    await flushPromises()
    expect(service.to(DETAIL)).toHaveLength(2)
    expect(entry().exists()).toBe(false)
    expect(page.find('.publish-detail__nickname').text()).toBe('王建华')
    // Counts filled stars, which match the satisfaction of 2; the empty ones carry a different
    // icon class.
    expect(page.findAll('.publish-detail__appraisal .van-rate__item .van-icon-star')).toHaveLength(2)
    expect(page.find('.publish-detail__evaluation').text()).toBe('回复太慢')
  })

  it('says the appraisal text waits for review until it is approved', async () => {
    // Approval status 0 comes with empty text here, so the page has to show the waiting notice in
    // its place.
    const evaluate = { userHeadImg: '', userNickname: '王建华', satisfaction: 4, evaluateContent: '', evaluateApprovalStatus: 0 as const }
    const { page } = await openDetail(issue({ evaluateStatus: 1, evaluate }))
    expect(page.find('.publish-detail__evaluation').text()).toBe('评价内容审核中')
  })

  it('stops listening once closed', async () => {
    const { service } = await openDetail(issue())
    await app!.runtime.navigateBack()
    app!.runtime.bus.emit('appraisal')
    await flushPromises()
    // The one request is the load on opening; the event sent after going back adds none.
    expect(service.to(DETAIL)).toHaveLength(1)
  })

  it('plays a cover-and-video attachment through the video preview page', async () => {
    // With `annexType` 1 the order matters: the cover comes first, the video second.
    const annex = [{ filePath: '/media/cover.png' }, { filePath: '/media/v.mp4' }]
    const { page } = await openDetail(issue({ annexType: 1, annex }))
    expect(page.find('.annex__cover').attributes('src')).toBe('/media/cover.png')
    await page.find('.annex__video').trigger('click')
    await flushPromises()
    // Path and cover are handed to the preview page through storage, not in its address.
    expect(app!.runtime.storage.get('videoPreview')).toEqual({ path: '/media/v.mp4', cover: '/media/cover.png' })
    expect(app!.routes().at(-1)).toBe('pages/videoPreview/videoPreview')
  })

  it('shows every picture attachment in list order', async () => {
    const annex = [{ filePath: '/media/1.png' }, { filePath: '/media/2.png' }, { filePath: '/media/3.png' }]
    // Keeps the default `annexType` of 0, under which the files are pictures.
    const { page } = await openDetail(issue({ annex }))
    expect(page.findAll('.annex__picture img').map((picture) => picture.attributes('src'))).toEqual(annex.map((file) => file.filePath))
  })
})
