/*
 * Covers the detail page of a post: what it shows for each review state and viewer, and its likes,
 * comments and deletions. openPost opens the page over a blank entry page with a faked service,
 * and the cases check both sides of an action, the requests sent and what the screen, the toasts
 * or the bus show afterwards. Counting the comment requests is how a reload of the preview is
 * noticed: one belongs to the opening, a second to the reload. The global settings are shared
 * between cases and have to be restored.
 */
import * as inquiry from '@mini/contract/inquiry'
import type { PostDetail } from '@mini/contract/inquiry'
import type { Envelope } from '@mini/core'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '../../app-globals.ts'
import { failure, fakeService, ok, page } from '../../testing/fake-service.ts'
import { blankPage, launchTestApp, type TestApp } from '../../testing/launch-app.ts'
import { comments, postDetail } from '../../testing/records.ts'

const DETAIL = inquiry.getCollectPostDetail.path
const COMMENTS = inquiry.getCollectComments.path
const LIKE = inquiry.userLike.path
const COMMENT = inquiry.publishCollectComment.path
const DELETE_POST = inquiry.deleteMyCollect.path

const post = postDetail

let app: TestApp | undefined
// The review switch lives in globalData, which outlasts the app, so a case that turns it on would
// otherwise change the next one.
afterEach(() => {
  app?.close()
  vi.useRealTimers()
  vi.restoreAllMocks()
  globalData.checkConfig.levyCommentAutoReview = false
})

/**
 * With no options the viewer is the post's own author, the post has no comments, and actions such
 * as liking have no answer until a case supplies one.
 */
async function openPost(options: { post?: PostDetail; comments?: Envelope; viewer?: string; answers?: Record<string, Envelope> } = {}) {
  globalData.uid = options.viewer ?? 'u-author'
  // The case's answers are spread last, so they can also replace the two default replies.
  const service = fakeService({
    [DETAIL]: ok({ data: options.post ?? post() }),
    [COMMENTS]: options.comments ?? page([], 0, 0),
    ...options.answers,
  })
  app = await launchTestApp({
    replace: { 'pages/index/index': blankPage, 'pages/commentsList/commentsList': blankPage, 'pages/videoPreview/videoPreview': blankPage },
  })
  await app.runtime.navigateTo('/pages/collectDetail/collectDetail?tid=p1')
  await flushPromises()
  const screen = app.top()
  const toast = vi.spyOn(app.runtime, 'toast')
  // A missing count and an empty one both read as '', which is what the cases expect at zero
  // likes.
  const likeCount = () => (screen.find('.comment-bar__count').exists() ? screen.find('.comment-bar__count').text() : '')
  // Hands back the click's promise without waiting, so a case may tap twice before anything has
  // settled.
  const tapLike = () => screen.find('.comment-bar__like').trigger('click')
  return { service, screen, toast, likeCount, tapLike }
}

describe('post detail', () => {
  it('asks for the post as the viewer, and its first five comments', async () => {
    const { service, screen } = await openPost({ viewer: 'u-reader' })
    expect(service.to(DETAIL).map(({ fields }) => [fields.id, fields.userId])).toEqual([['p1', 'u-reader']])
    // Five is the preview's page size; the full list has a page of its own.
    expect(service.to(COMMENTS).map(({ fields }) => [fields.levyDetailId, fields.pageNum, fields.pageSize])).toEqual([['p1', '1', '5']])
    const rows = screen.findAll('.detail-option').map((row) => row.text())
    // Label and value are separate elements whose text runs together when read as one row.
    expect(rows).toEqual(['标题门口设置智能快递柜', '内容希望在小区门口设置智能快递柜'])
  })

  it.each([
    ['in review', 0, '内容审核中…', 'collect-detail__banner--pending', false],
    ['rejected', 2, '内容未通过审核', 'collect-detail__banner--rejected', false],
    ['approved', 1, null, null, true],
  ])('a post %s shows its banner and the comment bar as its review allows', async (_, approvalStatus, text, look, bar) => {
    const { screen } = await openPost({ post: post({ approvalStatus: approvalStatus as PostDetail['approvalStatus'] }) })
    const banner = screen.find('.collect-detail__banner')
    // Reduces the banner to its text and last class, or null without one, so that all three rows
    // share one comparison; the approved post must have no banner at all.
    expect(banner.exists() ? [banner.text(), banner.classes().at(-1)] : null).toEqual(text === null ? null : [text, look])
    expect(screen.find('.comment-bar').exists()).toBe(bar)
  })

  it.each([
    ['no attachments', post(), false],
    ['pictures', post({ annexList: [{ filePath: '/a.png' }] }), true],
    ['a linked video, which has no file', post({ annexType: 1, videoType: 1, videoLink: 'https://v.example/1.mp4' }), true],
  ])('shows the attachment block for %s', async (_, record, shown) => {
    const { screen } = await openPost({ post: record })
    expect(screen.find('.annex').exists()).toBe(shown)
  })

  // Both replies carry five comments and differ in the total and the page count. With a total of 6
  // the heading reads 6 over five rows, so it must come from the total and not from the rows
  // shown.
  it.each([
    [5, 1, false],
    [6, 2, true],
  ])('with %i comments shows five, the count and the link only when there are more', async (total, pages, more) => {
    const { screen } = await openPost({ comments: page(comments(5), pages, total) })
    expect(screen.findAll('.appraise__comment')).toHaveLength(5)
    expect(screen.find('.collect-detail__heading').text()).toBe(`评论（${total}）`)
    expect(screen.find('.appraise__more').exists()).toBe(more)
  })

  it('shows no comment heading while there are no comments', async () => {
    const { screen } = await openPost()
    expect(screen.find('.collect-detail__heading').exists()).toBe(false)
  })

  it('offers "删除" on the post and on comments to their authors only', async () => {
    // One comment by each user in a single reply: the two viewers must see opposite results,
    // [true, false] and [false, true], for the same rows.
    const mixed = page([...comments(1, 'u-reader'), ...comments(1, 'u-author', 2)], 1, 2)
    const reader = await openPost({ viewer: 'u-reader', comments: mixed })
    expect(reader.screen.find('.collect-detail__delete').exists()).toBe(false)
    expect(reader.screen.findAll('.appraise__comment').map((row) => row.find('.appraise__delete').exists())).toEqual([true, false])
    // The second openPost overwrites the shared variable, so the first app has to be closed here;
    // the cleanup would reach only the last one.
    app!.close()
    const author = await openPost({ viewer: 'u-author', comments: mixed })
    expect(author.screen.find('.collect-detail__delete').text()).toBe('删除')
    expect(author.screen.findAll('.appraise__comment').map((row) => row.find('.appraise__delete').exists())).toEqual([false, true])
  })
})

describe('liking a post', () => {
  it('sends one request for two quick taps, then moves the count by one', async () => {
    const { service, screen, toast, likeCount, tapLike } = await openPost({ answers: { [LIKE]: ok() } })
    expect(likeCount()).toBe('')
    // Neither tap is awaited, so the second arrives while the first request is still open and must
    // be ignored rather than sent as a cancel.
    void tapLike()
    void tapLike()
    await flushPromises()
    expect(service.to(LIKE).map(({ fields }) => [fields.levyDetailId, fields.userId, fields.isCancel])).toEqual([['p1', 'u-author', 'false']])
    expect(toast.mock.calls).toEqual([['点赞成功！']])
    expect(likeCount()).toBe('1')
    expect(screen.find('.comment-bar__like').attributes('aria-pressed')).toBe('true')

    // Once the first reply is in, a tap counts again, and being liked now it sends isCancel as
    // true. The count goes from 0 to 1 and back to 0, which shows as no text.
    await tapLike()
    await flushPromises()
    expect(service.to(LIKE).map(({ fields }) => fields.isCancel)).toEqual(['false', 'true'])
    expect(toast.mock.calls.at(-1)).toEqual(['取消点赞成功！'])
    expect(likeCount()).toBe('')
  })

  it('starts from the like state the service reports', async () => {
    // The count of 4 already includes the viewer's like, so it is shown as it comes, without
    // adding one.
    const { likeCount, screen } = await openPost({ post: post({ liked: true, agreeNum: 4 }) })
    expect(likeCount()).toBe('4')
    expect(screen.find('.comment-bar__like').attributes('aria-pressed')).toBe('true')
  })

  it('keeps the state when the request fails, and lets the user try again', async () => {
    const { service, likeCount, tapLike } = await openPost({ answers: { [LIKE]: failure('操作太频繁') } })
    await tapLike()
    await flushPromises()
    expect(service.toasts).toEqual(['操作太频繁'])
    // The count moves only on success, so a refused like leaves nothing to undo.
    expect(likeCount()).toBe('')
    // Changes the reply of the running service, so the second tap succeeds on the same page
    // without a new launch.
    service.answer(LIKE, ok())
    await tapLike()
    await flushPromises()
    expect(service.to(LIKE)).toHaveLength(2)
    expect(likeCount()).toBe('1')
  })
})

describe('commenting on a post', () => {
  async function typeAndSend(screen: Awaited<ReturnType<typeof openPost>>['screen'], text: string) {
    await screen.find('.comment-bar__field').trigger('click')
    await flushPromises()
    await screen.find('.comment-bar__text').setValue(text)
    // Read before the send, because a successful send empties the field and sets the counter back
    // to 0.
    const counter = screen.find('.comment-bar__counter').text()
    await screen.find('.comment-bar__send').trigger('click')
    await flushPromises()
    return counter
  }

  // Blanks alone count as empty: the page answers with its own toast, and no request goes out.
  it('refuses a comment of only blanks and keeps the popup open', async () => {
    const { service, screen, toast } = await openPost()
    await typeAndSend(screen, '   ')
    expect(toast.mock.calls).toEqual([['请输入评论内容']])
    expect(service.to(COMMENT)).toHaveLength(0)
    expect(screen.find('.comment-bar__text').isVisible()).toBe(true)
  })

  it('sends the text as typed, blanks around it included, and empties the popup', async () => {
    const { service, screen } = await openPost({ answers: { [COMMENT]: ok() } })
    const counter = await typeAndSend(screen, '  多装路灯  ')
    // Two blanks, four characters and two blanks make 8; the blanks count towards the limit
    // because they are sent too.
    expect(counter).toBe('8/200')
    expect(service.to(COMMENT).map(({ fields }) => [fields.content, fields.levyDetailId, fields.userId])).toEqual([['  多装路灯  ', 'p1', 'u-author']])
    expect((screen.find('.comment-bar__text').element as HTMLTextAreaElement).value).toBe('')
    expect(screen.find('.comment-bar__counter').text()).toBe('0/200')
  })

  it('limits the text to 200 characters', async () => {
    const { screen } = await openPost()
    await screen.find('.comment-bar__field').trigger('click')
    await flushPromises()
    expect(screen.find('.comment-bar__text').attributes('maxlength')).toBe('200')
  })

  // The last column is the total of comment requests, the opening one included: 2 means a reload,
  // 1 means none. A comment awaiting review would not be in the list yet, so nothing is fetched
  // for it.
  it.each([
    ['on', true, '评论成功', 2],
    ['off', false, '内容等待审核中，审核通过后将自动发布', 1],
  ])('with automatic review %s, says so and reloads the preview only when the comment is out', async (_, autoReview, message, loads) => {
    globalData.checkConfig.levyCommentAutoReview = autoReview
    const { service, screen, toast } = await openPost({ answers: { [COMMENT]: ok() } })
    await typeAndSend(screen, '赞成')
    expect(toast.mock.calls).toEqual([[message]])
    expect(service.to(COMMENTS)).toHaveLength(loads)
  })
})

describe('deleting', () => {
  it('asks first; on confirmation deletes the post, tells the topic page and goes back 1200 ms later', async () => {
    const { service, screen, toast } = await openPost({ answers: { [DELETE_POST]: ok() } })
    // The first answer is a refusal, good for one call only; the tap that follows must reach the
    // question and stop there.
    const modal = vi.spyOn(app!.runtime, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true })
    await screen.find('.collect-detail__delete').trigger('click')
    await flushPromises()
    expect(service.to(DELETE_POST)).toHaveLength(0)

    const published: unknown[] = []
    // Subscribed before the confirmed tap, since an event sent earlier would be missed.
    app!.runtime.bus.on('deletePost', (payload) => published.push(payload))
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    // Time is faked only now, after the page has opened and the refusal has settled, so that the
    // return delay can be stepped through.
    vi.useFakeTimers()
    await screen.find('.collect-detail__delete').trigger('click')
    // Advancing by 0 ms lets the pending promises run while no time passes, so the request, the
    // event and the toast are done but the delay has not begun to elapse.
    await vi.advanceTimersByTimeAsync(0)
    // The spy keeps both calls, the refused one and the confirmed one, with the same question.
    expect(modal.mock.calls.map(([options]) => options)).toEqual([
      { title: '提示', content: '确认删除吗？' },
      { title: '提示', content: '确认删除吗？' },
    ])
    expect(service.to(DELETE_POST).map(({ fields }) => [fields.id, fields.userId])).toEqual([['p1', 'u-author']])
    expect(published).toEqual([{ id: 'p1' }])
    expect(toast.mock.calls).toEqual([['删除成功！']])
    await vi.advanceTimersByTimeAsync(1199)
    expect(app!.runtime.stackDepth()).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    // The timers are real again before flushPromises is awaited, so the navigation can finish in
    // the normal way.
    vi.useRealTimers()
    await flushPromises()
    expect(app!.runtime.stackDepth()).toBe(1)
  })

  it('takes nobody back from another page when the user left before the delay', async () => {
    const { screen } = await openPost({ answers: { [DELETE_POST]: ok() } })
    vi.spyOn(app!.runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    vi.useFakeTimers()
    await screen.find('.collect-detail__delete').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await app!.runtime.navigateBack()
    // The stack is two deep again, as it was before the deletion. A return that looked only at the
    // depth would now close this other page, so the routes are compared by name.
    await app!.runtime.navigateTo('/pages/videoPreview/videoPreview')
    await vi.advanceTimersByTimeAsync(1200)
    vi.useRealTimers()
    await flushPromises()
    expect(app!.routes()).toEqual(['pages/index/index', 'pages/videoPreview/videoPreview'])
  })

  it('deletes an own comment after confirmation and reloads the preview', async () => {
    const { service, screen, toast } = await openPost({
      viewer: 'u-reader',
      comments: page(comments(2, 'u-reader'), 1, 2),
      answers: { [inquiry.deleteMyComment.path]: ok() },
    })
    vi.spyOn(app!.runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    // Index 1 is the second comment, and the request below must name comment-2, not the first one
    // or the post.
    await screen.findAll('.appraise__delete')[1].trigger('click')
    await flushPromises()
    expect(service.to(inquiry.deleteMyComment.path).map(({ fields }) => [fields.id, fields.userId])).toEqual([['comment-2', 'u-reader']])
    expect(toast.mock.calls).toEqual([['删除成功！']])
    // The opening load and the reload after the deletion.
    expect(service.to(COMMENTS)).toHaveLength(2)
  })

  it('reloads the preview when a comment is deleted on the all-comments page', async () => {
    const { service } = await openPost()
    // The event carries no id, so the page cannot remove a single row and has to fetch the preview
    // again.
    app!.runtime.bus.emit('deleteComment')
    await flushPromises()
    expect(service.to(COMMENTS)).toHaveLength(2)
  })
})
