/*
 * Runs the solicitation page inside a launched test app, with a fake service for its data and a
 * fake host for sharing and closing. openTopic prepares the answers, opens the page and returns
 * helpers that read its cards and work its share panel; tests then look at the requests, the page
 * stack, the address and the events the host received. The last group calls shareLink directly,
 * with no app. The running app is kept in a shared variable so that the hook after each test can
 * close it.
 */
import * as inquiry from '@mini/contract/inquiry'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '../../app-globals.ts'
import { failure, fakeService, ok, page } from '../../testing/fake-service.ts'
import { blankPage, launchTestApp, type HostAnswers, type TestApp } from '../../testing/launch-app.ts'
import { posts } from '../../testing/records.ts'
import { shareLink } from './collect.ts'
import type { Envelope } from '@mini/core'

const TOPIC = inquiry.collectDetail.path
const POSTS = inquiry.collectPostList.path
/**
 * The cover and the share image differ on purpose, so the share test can tell which of the two is
 * handed to the host.
 */
const topic = { id: 't1', title: '老旧小区改造意见征集', coverPicturePath: '/media/cover.png', numberOfPosts: 13, shareImagePath: '/media/share.png' }

let app: TestApp | undefined
afterEach(() => {
  app?.close()
  // Undoes the toast and clipboard spies, so that no call count or faked result reaches the next
  // test.
  vi.restoreAllMocks()
})

/** Opens the topic as the only page, or over a blank entry page. */
async function openTopic(options: { topic?: Envelope; posts?: Envelope; alone?: boolean; hostAnswers?: HostAnswers } = {}) {
  // Set before the launch; it comes back as sid=site-1 in the links expected below.
  globalData.sid = 'site-1'
  const service = fakeService({ [TOPIC]: options.topic ?? ok({ data: topic }), [POSTS]: options.posts ?? page(posts(3)) })
  // The neighbouring pages are blank, so opening one still moves the stack and the address but
  // needs no answers from the service.
  const replace = { 'pages/index/index': blankPage, 'pages/collectDetail/collectDetail': blankPage, 'pages/publishCollect/publishCollect': blankPage }
  if (options.alone) {
    // Here the address itself leads to the topic, as when the host opens the app on it; the other
    // branch starts at the entry page and navigates.
    app = await launchTestApp({ hash: '#/pages/collect/collect?tid=t1', replace, hostAnswers: options.hostAnswers })
  } else {
    app = await launchTestApp({ replace, hostAnswers: options.hostAnswers })
    await app.runtime.navigateTo('/pages/collect/collect?tid=t1')
  }
  await flushPromises()
  // Taken once, so it stays the topic page even after a test opens another page on top; app.top()
  // gives the current one.
  const screen = app.top()
  // Installed after the page has loaded, so it records only toasts that the test's own actions
  // cause.
  const toast = vi.spyOn(app.runtime, 'toast')
  const cards = () => screen.findAll('.collect-item__title').map((title) => title.text())
  /** Opens the share panel as the share icon does and reads its entries. */
  const channels = async () => {
    await screen.find('.collect__share').trigger('click')
    await flushPromises()
    return screen.findAll('.share-panel__label').map((label) => label.text())
  }
  const choose = async (label: string) => {
    // Opens the panel first, so a test calls choose alone without opening it beforehand.
    await channels()
    await screen
      .findAll('.share-panel__channel')
      .find((entry) => entry.text() === label)!
      .trigger('click')
    await flushPromises()
  }
  return { service, screen, toast, cards, channels, choose }
}

describe('solicitation page', () => {
  it('shows the topic header and asks for page 1 of its posts, ten at a time', async () => {
    const { service, screen, cards } = await openTopic()
    expect(service.to(TOPIC).map((request) => request.fields.id)).toEqual(['t1'])
    // Numbers reach the service as text, hence '1' and '10'.
    expect(service.to(POSTS).map(({ fields }) => [fields.levyId, fields.pageNum, fields.pageSize])).toEqual([['t1', '1', '10']])
    expect(screen.find('.collect__title').text()).toBe('老旧小区改造意见征集')
    expect(screen.find('.collect__posts').text()).toBe('发帖数：13')
    expect(cards()).toEqual(['帖子 1', '帖子 2', '帖子 3'])
    expect(screen.findAll('.collect-item').map((card) => card.classes('list-row--last'))).toEqual([false, false, true])
  })

  // The empty view sits lower when there is no header above it: 256 instead of 120.
  it.each([
    ['with the header', ok({ data: topic }), true, '120'],
    ['without the header when the topic fails', failure('征集不存在或已结束'), false, '256'],
  ])('shows the empty view under an empty list %s', async (_, topicReply, header, spacing) => {
    const { service, screen } = await openTopic({ topic: topicReply, posts: page([], 0) })
    expect(screen.find('.collect__top').exists()).toBe(header)
    expect(service.toasts).toEqual(header ? [] : ['征集不存在或已结束'])
    expect((screen.find('.empty-view').element as HTMLElement).style.paddingTop).toContain(spacing)
  })

  it('drops a post deleted on its detail page, and nothing for an id it does not hold', async () => {
    const { cards } = await openTopic()
    // The list holds post-1 to post-3, so this id matches nothing and must leave all three in
    // place.
    app!.runtime.bus.emit('deletePost', { id: 'post-9' })
    await flushPromises()
    expect(cards()).toEqual(['帖子 1', '帖子 2', '帖子 3'])
    app!.runtime.bus.emit('deletePost', { id: 'post-2' })
    await flushPromises()
    expect(cards()).toEqual(['帖子 1', '帖子 3'])
  })

  it('opens a post on a tap of its card, and the post form with the topic on the add button', async () => {
    const { screen } = await openTopic()
    await screen.findAll('.collect-item')[1].trigger('click')
    await flushPromises()
    // The blank entry page, the topic and the opened post make three.
    expect(app!.runtime.stackDepth()).toBe(3)
    expect(location.hash).toBe('#/pages/collectDetail/collectDetail?tid=post-2')
    await app!.runtime.navigateBack()
    await app!.top().find('.collect__add').trigger('click')
    await flushPromises()
    expect(location.hash).toBe('#/pages/publishCollect/publishCollect?tid=t1')
  })

  // Opened by the host, the arrow sends one close event and leaves the stack two deep; otherwise
  // it pops the topic, leaving one page, and the host hears nothing.
  it.each([
    ['closes the app when the host opened it on this page', true, ['close'], 2],
    ['returns to the page under it otherwise', false, [], 1],
  ])('back arrow %s', async (_, alone, events, depth) => {
    const { screen } = await openTopic({ alone })
    await screen.find('.mini-nav-bar__back').trigger('click')
    await flushPromises()
    expect(app!.hostEvents.filter(({ event }) => event === 'close').map(({ event }) => event)).toEqual(events)
    expect(app!.runtime.stackDepth()).toBe(depth)
  })
})

describe('sharing a solicitation', () => {
  // The panel keeps its own order whatever order the host lists: [4, 2] still shows 微信 before QQ.
  // Unknown entries are dropped, and '2x' is not read as 2.
  it.each([
    ['channels 2 and 4', { channels: [4, 2] }, ['复制链接', '微信', 'QQ']],
    ['every channel', { channels: [5, 4, 3, 2, 1, 6] }, ['复制链接', '朋友圈', '微信', '微博', 'QQ', 'QQ空间']],
    ['no known channel', { channels: [7, '2x'] }, ['复制链接']],
    ['no list at all', {}, ['复制链接']],
  ])('offers the copy first and then what the host allows: %s', async (_, answer, offered) => {
    const { channels } = await openTopic({ hostAnswers: { shareChannels: answer } })
    // Checked before the panel is opened: the host has already been asked, exactly once.
    expect(app!.hostEvents.filter(({ event }) => event === 'shareChannels')).toEqual([{ event: 'shareChannels', data: {} }])
    expect(await channels()).toEqual(offered)
  })

  it('offers only the copy to a host that never answers', async () => {
    // With no host answers given, the panel must still open and not wait for a reply.
    const { channels } = await openTopic()
    expect(await channels()).toEqual(['复制链接'])
  })

  it('copies exactly the share link and says so once', async () => {
    const { screen, toast, choose } = await openTopic()
    // Resolves without touching a real clipboard, which a test environment may not offer.
    const clipboard = vi.spyOn(app!.runtime, 'setClipboardData').mockResolvedValue()
    await choose('复制链接')
    expect(clipboard.mock.calls).toEqual([['http://localhost:3000/inquiry/share?sid=site-1&tid=t1']])
    expect(toast.mock.calls).toEqual([['已复制到剪贴板']])
    expect(screen.find('.share-panel').isVisible()).toBe(false)
  })

  it('reports no copy when the clipboard refuses it', async () => {
    const { toast, choose } = await openTopic()
    // The refusal has to be handled inside the page, and the success toast must wait for the copy
    // to succeed.
    vi.spyOn(app!.runtime, 'setClipboardData').mockRejectedValue(new Error('refused'))
    await choose('复制链接')
    expect(toast).not.toHaveBeenCalled()
  })

  it('hands any other channel to the host with the topic and the link', async () => {
    const { choose } = await openTopic({ hostAnswers: { shareChannels: { channels: [2] } } })
    await choose('微信')
    // The type is the number of the chosen channel, and the cover is the topic's share image, not
    // its cover picture.
    expect(app!.hostEvents.filter(({ event }) => event === 'share').map(({ data }) => data)).toEqual([
      { type: 2, title: '老旧小区改造意见征集', cover: '/media/share.png', linkUrl: 'http://localhost:3000/inquiry/share?sid=site-1&tid=t1' },
    ])
  })
})

describe('shareLink', () => {
  // Has a file name and a hash, so the expected links show that only the origin is taken from it.
  const here = 'https://m.example.org/inquiry/index.html#/pages/collect/collect?tid=t1'
  it.each([
    ["a path, under the app's own origin", '/inquiry/share', 'https://m.example.org/inquiry/share?sid=s&tid=t'],
    ['an address, as it is', 'https://api.example.org/gov/inquiry/share', 'https://api.example.org/gov/inquiry/share?sid=s&tid=t'],
  ])('takes a base given as %s', (_, base, link) => {
    expect(shareLink(base, here, 's', 't')).toBe(link)
  })

  it('encodes the ids, so that none changes the query', () => {
    // Left raw, the & would end sid after "a" and the # would cut tid short; encoded, they become
    // %26 and %23, and = becomes %3D.
    expect(shareLink('/inquiry/share', here, 'a&b', 't=1#x')).toBe('https://m.example.org/inquiry/share?sid=a%26b&tid=t%3D1%23x')
  })
})
