/*
 * Takes solicitations through the inquiry app: posting to a topic, liking, commenting, deleting,
 * sharing and going back. The admin client stands in for the reviewer, approving a post or
 * switching comment review off, and the app's recorded requests supply the topic ids that the
 * screens do not show. Each test opens the app itself, and later steps build on counts or titles
 * read earlier, so the order within a test matters.
 */
import * as inquiry from '@mini/contract/inquiry'
import { SEED_USERS } from '@mini/server/seed-users'
import { FIRST_SOLICITATION_SLIDE } from './pages/inquiry/inquiry-app.ts'
import { PublishForm } from './pages/inquiry/publish-form.ts'
import { SharePage } from './pages/inquiry/share-page.ts'
import { screenOf } from './pages/shared/screen.ts'
import { dialog, toast } from './pages/shared/ui-kit.ts'
import { expect, test } from './support/fixtures.ts'
import { E2E_SITES } from './support/test-server.ts'

const resident = SEED_USERS.resident
/**
 * What the host answers when the app asks it. The channels are given as 4, then 2, yet the share
 * panel lists 微信 first, and sharing there sends type 2: the panel's order is not the host's.
 */
const HOST_ANSWERS = { bindPhone: { bindPhoneStatus: 1 }, shareChannels: { channels: [4, 2] } }

type Pending = { posts: { id: string; title: string }[] }

test('a resident posts to a solicitation from the carousel, and once approved likes, comments on and deletes the post', async ({
  inquiry: app,
  admin,
}) => {
  await app.open(resident, HOST_ANSWERS)
  await app.home.carouselSlide(FIRST_SOLICITATION_SLIDE).click()
  await app.solicitation.posts.first().waitFor()
  const topic = await app.solicitation.topicTitle.innerText()
  const listed = app.to(inquiry.collectPostList.path).at(-1)!
  // The topic shown and the list of posts under it must be asked for with the same id.
  expect(app.to(inquiry.collectDetail.path).at(-1)!.fields.id).toBe(listed.fields.levyId)

  await app.solicitation.add.click()
  const form = new PublishForm(screenOf(app.page, 'pages/publishCollect/publishCollect'), app.page)
  await form.title.fill('小区增设电动车充电桩')
  await form.field('请输入帖子内容').fill('楼下电动车乱拉电线充电，存在火灾隐患，建议统一增设充电桩。')
  await form.agreement.click()
  const sent = Date.now()
  await form.postButton.click()
  await app.solicitation.topicTitle.waitFor()
  // The form stays up for at least a second and a half after the tap before the topic returns.
  // Only the lower bound is checked, so a slow machine does not fail it.
  expect(Date.now() - sent).toBeGreaterThanOrEqual(1500)
  expect(await app.openRoutes()).toEqual(['pages/index/index', 'pages/collect/collect'])
  // Absent from the topic because it still awaits review; its author finds it in the own posts
  // below, marked as such.
  await expect.poll(() => app.solicitation.post('小区增设电动车充电桩').count()).toBe(0)

  await app.solicitation.back.click()
  await app.tabBar.tab('我的').click()
  await app.my.subTab('征集').click()
  const mine = app.my.posts.filter({ hasText: '小区增设电动车充电桩' })
  await expect.poll(async () => (await app.my.postState(mine))[0]).toBe('审核中')

  const pending = await admin.get<Pending>(`/inquiry/pending?siteId=${E2E_SITES.ordinary.siteId}`)
  // The app never shows the new post's id, so the reviewer's list is searched by title.
  const posted = pending.posts.find((post) => post.title === '小区增设电动车充电桩')!
  await admin.post(`/inquiry/posts/${posted.id}/review`, { approve: true })

  await mine.click()
  await app.post.title.waitFor()
  await expect.poll(() => app.post.row('标题').innerText()).toBe('小区增设电动车充电桩')
  expect(await app.post.banner.count()).toBe(0)

  await app.post.like.click()
  await toast(app.page, '点赞成功！').waitFor()
  await expect.poll(() => app.post.like.innerText()).toBe('1')

  await app.post.sendComment('充电桩最好装在车棚里')
  await toast(app.page, '内容等待审核中，审核通过后将自动发布').waitFor()
  expect(await app.post.comment('充电桩最好装在车棚里').count()).toBe(0)

  // Deleted from the topic's own list, which drops it at once. The app starts again, so that the
  // carousel shows its first slide instead of wherever it rolled to.
  await app.open(resident, HOST_ANSWERS)
  await app.openFirstSolicitation()
  await app.solicitation.post('小区增设电动车充电桩').click()
  // Read after a fresh start of the app, so the like has been stored and was not just counted up
  // on the screen.
  await expect.poll(() => app.post.like.innerText()).toBe('1')
  await app.post.deletePost.click()
  await dialog(app.page).getByRole('button', { name: '确定' }).click()
  await toast(app.page, '删除成功！').waitFor()
  await app.solicitation.topicTitle.waitFor()
  expect(await app.openRoutes()).toEqual(['pages/index/index', 'pages/collect/collect'])
  await expect.poll(() => app.solicitation.post('小区增设电动车充电桩').count()).toBe(0)
  expect(await app.solicitation.topicTitle.innerText()).toBe(topic)
})

test('with comments published at once, a comment shows in the preview and, deleted on the all-comments page, leaves it', async ({
  inquiry: app,
  admin,
}) => {
  await admin.patch(`/sites/${E2E_SITES.ordinary.siteId}/review-switches`, { levyCommentAutoReview: true })
  await app.open(resident, HOST_ANSWERS)
  await app.openFirstSolicitation()
  await app.solicitation.commentedPost.click()
  await app.post.commentsHeading.waitFor()
  // The heading carries the number in brackets, and the counts below are relative to it: with 3 at
  // the start, the first comment must make it 4.
  const before = Number((await app.post.commentsHeading.innerText()).match(/\d+/)![0])

  const text = `  公示一下改造进度  `
  await app.post.sendComment(text)
  await toast(app.page, '评论成功').waitFor()
  await expect.poll(() => app.post.commentsHeading.innerText()).toBe(`评论（${before + 1}）`)
  // The text is sent with its outer spaces as typed; the comment is then looked up without them.
  expect(app.to(inquiry.publishCollectComment.path).at(-1)!.fields.content).toBe(text)
  await app.post.comment('公示一下改造进度').waitFor()

  // The all-comments page is offered once the preview's five are not all there are.
  for (let n = 1; (await app.post.more.count()) === 0; n++) {
    await app.post.sendComment(`补充意见 ${n}`)
    await toast(app.page, '评论成功').waitFor()
    // Waiting for the new count lets the page settle before the loop looks for the link again.
    // With 3 at the start, the comment above makes 4 and the first one here, n = 1, makes 5.
    await expect.poll(() => app.post.commentsHeading.innerText()).toBe(`评论（${before + 1 + n}）`)
  }
  // Read afresh, since the loop may have added several comments or none.
  const total = Number((await app.post.commentsHeading.innerText()).match(/\d+/)![0])

  await app.post.more.click()
  await app.allComments.comment('公示一下改造进度').waitFor()
  await app.allComments.deleteOf('公示一下改造进度').click()
  await dialog(app.page).getByRole('button', { name: '确定' }).click()
  await toast(app.page, '删除成功！').waitFor()
  await expect.poll(() => app.allComments.comment('公示一下改造进度').count()).toBe(0)

  await app.allComments.back.click()
  // The preview has to take over a deletion made on another page: both its count and its list
  // change on return.
  await expect.poll(() => app.post.commentsHeading.innerText()).toBe(`评论（${total - 1}）`)
  expect(await app.post.comment('公示一下改造进度').count()).toBe(0)
})

test('the share panel offers the copy and the host channels, and the copied link opens the topic in a plain browser', async ({
  inquiry: app,
  page,
  server,
}) => {
  // Reading the clipboard from the page further down needs this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await app.open(resident, HOST_ANSWERS)
  await app.openFirstSolicitation()
  await app.solicitation.share.click()
  await expect.poll(() => app.solicitation.channels.allInnerTexts()).toEqual(['复制链接', '微信', 'QQ'])

  await app.solicitation.channel('复制链接').click()
  await toast(page, '已复制到剪贴板').waitFor()
  const tid = app.to(inquiry.collectDetail.path).at(-1)!.fields.id
  const link = `${server.url}/inquiry/share?sid=${E2E_SITES.ordinary.siteId}&tid=${tid}`
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)

  await app.solicitation.share.click()
  await app.solicitation.channel('微信').click()
  await expect
    .poll(async () => (await app.nativeEvents('share')).map(({ data }) => [data.type, data.title, data.linkUrl]))
    .toEqual([[2, await app.solicitation.topicTitle.innerText(), link]])

  // A second tab opens the link without the host around it, as anyone who receives it would.
  const shared = new SharePage(await page.context().newPage())
  await shared.page.goto(link)
  expect(await shared.topicTitle.innerText()).toBe(await app.solicitation.topicTitle.innerText())
  expect(await shared.postCount.innerText()).toBe(await app.solicitation.postCount.innerText())
  const [newest] = await shared.postTitles.allInnerTexts()
  // The app's card holds more than the title, so it need only contain the newest title from the
  // shared page.
  expect(await app.solicitation.posts.first().innerText()).toContain(newest)
  // The address is relative: from /inquiry/share it leads to /inquiry/ with the topic's route
  // after the hash.
  expect(await shared.openInApp.getAttribute('href')).toBe(`./#/pages/collect/collect?tid=${tid}`)
})

test('opened by the host straight on a topic, its back arrow closes the app; opened from home, it returns there', async ({
  inquiry: app,
  server,
  page,
}) => {
  await app.open(resident)
  await app.openFirstSolicitation()
  const tid = app.to(inquiry.collectDetail.path).at(-1)!.fields.id
  await app.solicitation.back.click()
  await app.home.latestIssues.cards.first().waitFor()
  expect(await app.openRoutes()).toEqual(['pages/index/index'])
  // The arrow went back one page within the app and did not ask the host to close it.
  expect(await app.nativeEvents('close')).toEqual([])

  // An address that differs only after the # would not load the document again; the blank page in
  // between makes the app start anew with the topic as its first page.
  await page.goto('about:blank')
  await page.goto(`${server.url}/inquiry/#/pages/collect/collect?tid=${tid}`)
  await app.solicitation.posts.first().waitFor()
  await app.solicitation.back.click()
  // With no page beneath the topic, the same arrow sends the host one close event.
  await expect.poll(() => app.nativeEvents('close')).toEqual([{ event: 'close', data: {} }])
})
