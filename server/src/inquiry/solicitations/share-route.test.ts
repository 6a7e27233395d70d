/*
 * Checks the page behind a shared solicitation link by requesting it from a freshly started
 * service and reading the HTML and headers that come back. Before each test a new client and one
 * topic without posts go into two shared variables, which the helpers read when they are called. A
 * test then inserts rows straight into the database, opens the link and compares the page. The
 * last group sends wrong or incomplete queries and expects the same 404 page for them.
 */
import { APPROVAL_STATUS } from '@mini/contract/inquiry'
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import { INJECT_ORIGIN } from '../../test-helper.ts'
import { startInquiry, type InquiryClient } from '../test-client.ts'

let client: InquiryClient
let levyId: string

async function addTopic(title: string, siteId = client.siteId): Promise<string> {
  const id = newId()
  await client.db
    .insertInto('levies')
    .values({ id, siteId, title, coverPicturePath: '/media/cover.png', shareImagePath: '/media/share.png', createdAt: nowInstant() })
    .execute()
  return id
}

/**
 * Attaches the post to whatever topic levyId holds at that moment. The minutesAgo field decides
 * the order on the page: 5 gives a time 300,000 ms before now, and leaving it out gives now.
 * Without a state the post is approved.
 */
async function addPost(fields: { title: string; content?: string; state?: keyof typeof APPROVAL_STATUS; userId?: string; minutesAgo?: number }) {
  await client.db
    .insertInto('levyPosts')
    .values({
      id: newId(),
      siteId: client.siteId,
      levyId,
      userId: fields.userId ?? 'u-poster',
      mobile: '13800000001',
      realName: '',
      title: fields.title,
      content: fields.content ?? '建议加装电梯',
      annexType: 0,
      videoType: 0,
      videoLink: '',
      approvalStatus: APPROVAL_STATUS[fields.state ?? 'approved'],
      submittedAt: nowInstant(Date.now() - (fields.minutesAgo ?? 0) * 60_000),
    })
    .execute()
}

const open = (query: string) => client.app.inject({ method: 'GET', url: `/inquiry/share${query}` })
const shared = (tid = levyId, sid = client.siteId) => open(`?sid=${sid}&tid=${tid}`)

beforeEach(async () => {
  client = await startInquiry()
  levyId = await addTopic('老旧小区改造意见征集')
})
afterEach(async () => client.close())

describe('the share page of a solicitation', () => {
  it('shows the topic, its cover and its approved posts, newest first, with the way into the app', async () => {
    await addPost({ title: '关于电梯', minutesAgo: 5 })
    await addPost({ title: '关于停车', content: '夜间车位紧张\n建议错时开放', minutesAgo: 1 })
    await addPost({ title: '审核中的帖子', state: 'pending' })
    await addPost({ title: '未通过的帖子', state: 'rejected' })
    const answer = await shared()
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8')
    const page = answer.body
    expect(page).toContain('<title>老旧小区改造意见征集 · 征集</title>')
    expect(page).toContain(`<img class="cover" src="${INJECT_ORIGIN}/media/cover.png" alt="" />`)
    // Four posts were added, but the pending and the rejected one must not be counted.
    expect(page).toContain('发帖数：2')
    expect(page).toContain('夜间车位紧张\n建议错时开放')
    expect(page).toContain('<span>评论数：0</span><span>赞同数：0</span>')
    // Headings are collected in page order, so this one comparison proves both the order (1 minute
    // ago before 5) and the absence of the two unapproved posts.
    expect([...page.matchAll(/<h2>(.*?)<\/h2>/g)].map(([, title]) => title)).toEqual(['关于停车', '关于电梯'])
    expect(page).toContain(`<a href="./#/pages/collect/collect?tid=${levyId}">在应用中打开此征集</a>`)
    expect(page).not.toContain('<script')
  })

  it('lets the page run no script and load nothing but its own style and pictures', async () => {
    const answer = await shared()
    const policy = String(answer.headers['content-security-policy'])
    // A browser hashes the exact text between the style tags, white space included, so the test
    // hashes the same slice. With any other hash in the policy the page would show unstyled.
    const style = /<style>([\s\S]*?)<\/style>/.exec(answer.body)![1]
    const hash = createHash('sha256').update(style).digest('base64')
    expect(policy).toBe(
      `default-src 'none'; style-src 'sha256-${hash}'; img-src 'self' http: https:; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
    )
  })

  it('shows the newest twenty posts and says where the rest are', async () => {
    // Post 1 is the newest and post 21 the oldest, so with twenty shown only post 21 drops out,
    // while the total still says 21.
    for (let n = 1; n <= 21; n++) await addPost({ title: `帖子${n}`, minutesAgo: n })
    const page = (await shared()).body
    expect(page.match(/<li class="post">/g)).toHaveLength(20)
    expect(page).toContain('<h2>帖子1</h2>')
    expect(page).not.toContain('<h2>帖子21</h2>')
    expect(page).toContain('发帖数：21')
    expect(page).toContain('仅显示最新 20 条帖子，更多请在应用中查看。')
  })

  it('says "暂无帖子" for a topic nobody has posted to yet', async () => {
    const page = (await shared()).body
    expect(page).toContain('<p class="none muted">暂无帖子</p>')
    expect(page).not.toContain('仅显示最新')
  })

  it('escapes every text it shows and names no picture by an address other than a web one', async () => {
    const hostile = '<script>alert(1)</script>"\'&'
    // Replacing the shared levyId points both addPost and shared at the hostile topic.
    levyId = await addTopic(hostile)
    await client.db
      .insertInto('users')
      .values({
        id: 'u-hostile',
        siteId: client.siteId,
        name: '',
        nickname: '<b>x</b>',
        phone: '',
        headImg: 'javascript:alert(1)',
        createdAt: nowInstant(),
      })
      .execute()
    await addPost({ title: '"><img src=x onerror=alert(1)>', content: '</p><iframe src="//evil.example">', userId: 'u-hostile' })
    const page = (await shared()).body
    expect(page).toContain('<h1>&lt;script&gt;alert(1)&lt;/script&gt;&quot;&#39;&amp;</h1>')
    expect(page).toContain('<h2>&quot;&gt;&lt;img src=x onerror=alert(1)&gt;</h2>')
    expect(page).toContain('&lt;/p&gt;&lt;iframe src=&quot;//evil.example&quot;&gt;')
    expect(page).toContain('<div>&lt;b&gt;x&lt;/b&gt;</div>')
    // Escaped tags do not match this pattern. The javascript: part covers the head image: escaping
    // would leave that address intact, so it has to be dropped.
    expect(page).not.toMatch(/<script|<iframe|<b>|javascript:/)
  })
})

describe('a link that leads to no topic', () => {
  // The queries are functions because this table is built before beforeEach has set client and
  // levyId. The first two cases hold well-formed ids and fail in the lookup. The other four are
  // stopped by idOf, which turns a missing value, the array made from a repeated tid, or an id
  // with quotes and spaces into undefined.
  it.each([
    ['an unknown topic', () => `?sid=${client.siteId}&tid=${newId()}`],
    ['a topic of another site', () => `?sid=${'f'.repeat(32)}&tid=${levyId}`],
    ['no site', () => `?tid=${levyId}`],
    ['no topic', () => `?sid=${client.siteId}`],
    ['a topic given twice', () => `?sid=${client.siteId}&tid=${levyId}&tid=${levyId}`],
    ['an id that is no id', () => `?sid=${client.siteId}&tid=${encodeURIComponent(`${levyId}' or '1'='1`)}`],
  ])('answers %s with a page that says so', async (_, query) => {
    const answer = await open(query())
    expect(answer.statusCode).toBe(404)
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8')
    // The route sets the policy before it looks up the topic, so the 404 page carries it as well.
    expect(answer.headers['content-security-policy']).toMatch(/^default-src 'none'; /)
    expect(answer.body).toContain('<h1>征集不存在或已结束</h1>')
    expect(answer.body).toContain('请核对链接，或在宿主应用的「问政」中查看正在进行的征集。')
  })
})
