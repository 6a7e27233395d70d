/*
 * Drives the full comment list of a post, and the post detail page under it, through the test app
 * and a fake service, reading results from the rendered page. A test sets the reader's id and the
 * replies first, then launches with a blank entry page, navigates, and flushes promises before it
 * looks. The comments handler and the delete handler work on one list, so a deletion changes what
 * later requests get. The hook after each test closes the app held in `app` and undoes spies.
 */
import * as inquiry from '@mini/contract/inquiry'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '../../app-globals.ts'
import { failure, fakeService, ok, page } from '../../testing/fake-service.ts'
import { blankPage, launchTestApp, type TestApp } from '../../testing/launch-app.ts'
import { comments, postDetail } from '../../testing/records.ts'

const COMMENTS = inquiry.getCollectComments.path
const DELETE = inquiry.deleteMyComment.path
let app: TestApp | undefined
afterEach(() => {
  app?.close()
  vi.restoreAllMocks()
})

/** Twelve comments, the reader's own among them; page by page as the service would, with a delete that works. */
function service() {
  // Made anew by each call, so a deletion in one test does not reach the next.
  let all = comments(12, 'u-reader')
  return fakeService({
    [inquiry.getCollectPostDetail.path]: ok({ data: postDetail() }),
    // Fields arrive as text, hence the conversions. Page 2 at size 10 slices from index 10 and
    // yields the last 2 of 12 comments, with `Math.ceil(12 / 10)` = 2 pages and a total of 12.
    [COMMENTS]: ({ pageNum, pageSize }) => {
      const size = Number(pageSize)
      const from = (Number(pageNum) - 1) * size
      return page(all.slice(from, from + size), Math.ceil(all.length / size), all.length)
    },
    // An id that matches nothing leaves the list as it was and still answers ok.
    [DELETE]: ({ id }) => {
      all = all.filter((comment) => comment.id !== id)
      return ok()
    },
  })
}

describe('all comments of a post', () => {
  it('lists page 1 of ten under "评价", and offers no link to itself', async () => {
    globalData.uid = 'u-reader'
    const fake = service()
    app = await launchTestApp({ replace: { 'pages/index/index': blankPage } })
    await app.runtime.navigateTo('/pages/commentsList/commentsList?tid=p1')
    await flushPromises()
    expect(app.top().find('.mini-nav-bar__title').text()).toBe('评价')
    expect(fake.to(COMMENTS).map(({ fields }) => [fields.levyDetailId, fields.pageNum, fields.pageSize])).toEqual([['p1', '1', '10']])
    expect(app.top().findAll('.appraise__comment')).toHaveLength(10)
    // This is the control that leads from the post detail to the full list, as the next test uses
    // it.
    expect(app.top().find('.appraise__more').exists()).toBe(false)
  })

  it('removes a deleted comment here and refreshes the post detail under it', async () => {
    globalData.uid = 'u-reader'
    const fake = service()
    app = await launchTestApp({ replace: { 'pages/index/index': blankPage } })
    await app.runtime.navigateTo('/pages/collectDetail/collectDetail?tid=p1')
    await flushPromises()
    // The heading gives the service's total of 12, not the number of rows in the preview.
    expect(app.top().find('.collect-detail__heading').text()).toBe('评论（12）')
    await app.top().find('.appraise__more').trigger('click')
    await flushPromises()
    expect(app.routes().at(-1)).toBe('pages/commentsList/commentsList')

    // Answers the confirmation with yes. It has to be in place before the click that asks for it.
    vi.spyOn(app.runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await app.top().findAll('.appraise__delete')[2].trigger('click')
    await flushPromises()
    expect(fake.to(DELETE).map(({ fields }) => fields.id)).toEqual(['comment-3'])
    expect(
      app
        .top()
        .findAll('.appraise__content')
        .map((row) => row.text()),
    ).not.toContain('评论 3')
    // Ten rows were loaded and one went, so nine remain: comment 11 is not fetched to fill the
    // gap.
    expect(app.top().findAll('.appraise__comment')).toHaveLength(9)

    await app.runtime.navigateBack()
    await flushPromises()
    expect(app.top().find('.collect-detail__heading').text()).toBe('评论（11）')
    // The preview holds five rows, so comment 6 moves up into the place of the deleted comment 3.
    expect(
      app
        .top()
        .findAll('.appraise__content')
        .map((row) => row.text()),
    ).toEqual(['评论 1', '评论 2', '评论 4', '评论 5', '评论 6'])
  })

  it("shows the service's message on a failed page, no empty view, and asks for nothing more", async () => {
    globalData.uid = 'u-reader'
    const fake = fakeService({ [COMMENTS]: failure('帖子不存在或已被删除') })
    app = await launchTestApp({ replace: { 'pages/index/index': blankPage } })
    await app.runtime.navigateTo('/pages/commentsList/commentsList?tid=p1')
    await flushPromises()
    expect(fake.toasts).toEqual(['帖子不存在或已被删除'])
    expect(app.top().find('.empty-view').exists()).toBe(false)
    // Scrolling is what would ask for a further page. The count below stays at the one request
    // that failed.
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(fake.to(COMMENTS)).toHaveLength(1)
  })
})
