/*
 * Follows seeded wishes through claiming, feedback and rating, and checks what different people
 * see on the same card. Where two people take part, the second gets a browser context of their own
 * against the same server, so both sessions are open at once and share only stored data. Such a
 * context must be handed to the fault collector and closed by the test itself, as the page fixture
 * does this for its own context only. Besides the screen, the tests count the app's requests to
 * prove that an action was sent once or that a list was not reloaded.
 */
import { SEED_USERS } from '@mini/server/seed-users'
import type { Page } from 'playwright-core'
import { WishApp } from './pages/wish/wish-app.ts'
import { phoneContext } from './support/browser.ts'
import { seededFiles } from './support/media-files.ts'
import { expect, test } from './support/fixtures.ts'

const GET_WISH = '/wishapi/wish/getWish'
const CLAIM = '/wishapi/wish/claimWish'
const FEEDBACK = '/wishapi/wish/addFeedBack'
const EVALUATE = '/wishapi/wish/evaluateWish'

/** The resident's wishes as seeded: one approved with a video, one anonymous with pictures. */
const VIDEO_WISH = '孩子想学骑自行车'
/**
 * Both constants are the start of the matter, not ids: the lists find a card by this text.
 */
const ANONYMOUS_WISH = '我是独居老人'

const texts = (page: Page, text: string) => page.getByText(text, { exact: true })

test('a volunteer claims a wish and reports back; the wisher sees it waiting for a rating, rates it and sees it rated', async ({
  wish,
  browser,
  browserFaults,
  server,
}) => {
  await wish.open(SEED_USERS.approvedVolunteer)
  await wish.openHomeWishes()
  const home = wish.lists.list('微心愿')
  await expect.poll(() => home.badge(VIDEO_WISH).innerText()).toBe('认领')

  // Taken just before the claim, so the check below proves exactly one reload, whatever number of
  // loads opening the list took.
  const listLoads = wish.to(GET_WISH).length
  await home.claim(VIDEO_WISH).click()
  const dialog = wish.lists.dialog('是否确认认领')
  await dialog.getByRole('button', { name: '确定' }).click()
  await texts(wish.page, '认领成功').waitFor()
  await expect.poll(() => wish.to(GET_WISH).length).toBe(listLoads + 1)
  await expect.poll(() => home.badge(VIDEO_WISH).innerText()).toBe('已认领')
  // The claim has to name the volunteer who is signed in.
  expect(wish.to(CLAIM)[0].fields).toMatchObject({ volunteerId: SEED_USERS.approvedVolunteer.id })

  await wish.tabBar.tab('志愿服务').click()
  const due = wish.lists.list('待反馈')
  await due.card(VIDEO_WISH).waitFor()
  await expect.poll(() => due.card(VIDEO_WISH).locator('header').innerText()).not.toContain('认领')
  await due.feedbackButton(VIDEO_WISH).click()
  await wish.feedback.text.fill('周六上午在街心公园教了两个小时，孩子已经能自己骑一小段了。')
  await wish.feedback.choosePictures(seededFiles(server, 'png', 2))
  // Both tiles must be there before submitting, as the request is later expected to carry two
  // files.
  await expect.poll(() => wish.feedback.pictureTiles.count()).toBe(2)
  await wish.feedback.submit.click()
  await wish.lists.dialog('是否确认提交').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => wish.openRoutes()).toEqual(['pages/index/index'])
  expect(wish.to(FEEDBACK)).toHaveLength(1)
  // The files travel as one comma-joined field, so two pictures give two parts.
  expect(wish.to(FEEDBACK)[0].fields.fileList.split(',')).toHaveLength(2)
  // A reported wish leaves 待反馈 and turns up under 已反馈; this waits for the first half of that move.
  await expect.poll(() => due.card(VIDEO_WISH).count()).toBe(0)
  await wish.lists.listTab('已反馈').click()
  await expect.poll(() => wish.lists.list('已反馈').badge(VIDEO_WISH).innerText()).toBe('已反馈')

  // The resident opens the app only after the feedback was sent, so their list starts at 待评价.
  // Separate storage keeps the two sign-ins apart.
  const context = await phoneContext(browser)
  // Faults gathered here join those of the volunteer's page, and the fixture checks them together
  // at the end of the test.
  await browserFaults.watch(context)
  const wisher = new WishApp(await context.newPage(), server)
  await wisher.open(SEED_USERS.resident)
  await wisher.tabBar.tab('我的心愿').click()
  const mine = wisher.lists.list('我的微心愿')
  await expect.poll(() => mine.badge(VIDEO_WISH).innerText()).toBe('待评价')
  await mine.open(VIDEO_WISH)
  const detail = wisher.detail
  // Index 1 is the second picture, so this waits until both uploaded pictures are shown.
  await detail.section('反馈内容:').getByRole('button', { name: /^图片/ }).nth(1).waitFor()
  await detail.contactRow('联系人').waitFor()
  await detail.bottomButton('去评价').click()
  await detail.rate(4)
  await detail.popup.getByRole('button', { name: '提交' }).click()
  await detail.section('服务评价:').getByRole('img', { name: '4星' }).waitFor()
  // Exactly one rating was sent, and the four stars pressed arrive as the text '4'.
  expect(wisher.to(EVALUATE).map((request) => request.fields.score)).toEqual(['4'])
  await expect.poll(() => detail.bottomButton('去评价').count()).toBe(0)
  await wisher.page.goBack()
  await expect.poll(() => mine.badge(VIDEO_WISH).innerText()).toBe('已评价')
  // Closed by hand, since the page fixture closes only the context it made.
  await context.close()
})

test('who looks decides what a card shows: no claim for a volunteer in review, no name on an anonymous wish but for its wisher', async ({ wish }) => {
  await wish.open(SEED_USERS.pendingVolunteer)
  await wish.openHomeWishes()
  const home = wish.lists.list('微心愿')
  // The same card reads 认领 for an approved volunteer; here it only states that the wish is
  // unclaimed.
  await expect.poll(() => home.badge(VIDEO_WISH).innerText()).toBe('待认领')
  await expect.poll(() => home.wisher(ANONYMOUS_WISH).innerText()).toBe('匿名用户')
  await home.open(ANONYMOUS_WISH)
  await expect.poll(() => wish.detail.cards.wisher(ANONYMOUS_WISH).innerText()).toBe('匿名用户')
  // Polling for zero passes at once on an empty page, so the wisher's name is awaited first to
  // show that the detail has loaded.
  await expect.poll(() => wish.detail.contactRow('联系人').count()).toBe(0)
  await expect.poll(() => wish.detail.bottomButton('反馈').count()).toBe(0)

  // The home page's button is hidden while the detail covers it; seeing that first means the click
  // after going back meets the button shown again.
  await wish.lists.addButton('微心愿').waitFor({ state: 'hidden' })
  await wish.page.goBack()
  await wish.lists.addButton('微心愿').click()
  await texts(wish.page, '暂不支持发布微心愿').waitFor()
  // The refusal is only a message: no publish page was added to the stack.
  expect(await wish.openRoutes()).toEqual(['pages/index/index'])
})

test('the wisher sees their own name on an anonymous wish, and never a claim button on their own wishes', async ({ wish }) => {
  await wish.open(SEED_USERS.resident)
  await wish.tabBar.tab('我的心愿').click()
  const mine = wish.lists.list('我的微心愿')
  // Anonymity hides the name from others only; the pending volunteer sees 匿名用户 on this card.
  await expect.poll(() => mine.wisher(ANONYMOUS_WISH).innerText()).toBe(SEED_USERS.resident.name)
  await expect.poll(() => mine.badge(ANONYMOUS_WISH).innerText()).toBe('待认领')
  // The resident's own list also holds wishes not yet approved and wishes turned down, each with
  // its own badge.
  await expect.poll(() => mine.badge('家里的老式吊扇').innerText()).toBe('待审核')
  await expect.poll(() => mine.badge('推广我家新开的水果店').innerText()).toBe('未通过')
  await mine.open(ANONYMOUS_WISH)
  await expect.poll(() => wish.detail.cards.wisher(ANONYMOUS_WISH).innerText()).toBe(SEED_USERS.resident.name)
})

test('a claim that another volunteer won first shows the service refusal and leaves the list as it was', async ({
  wish,
  admin,
  server,
  browser,
  browserFaults,
}) => {
  const { volunteers } = await admin.get<{ volunteers: { id: string; userId: string }[] }>('/wish/pending')
  // The review path takes the id of the application, not of the user, so the application is looked
  // up by its user.
  const rival = volunteers.find((application) => application.userId === SEED_USERS.pendingVolunteer.id)!
  // Approval comes before the rival opens the app, because a volunteer still in review gets no
  // claim button.
  await admin.post(`/wish/volunteers/${rival.id}/review`, { approve: true })

  // This list must load before the rival claims; it then still offers a wish that is already
  // taken, which sets up the conflict.
  await wish.open(SEED_USERS.approvedVolunteer)
  await wish.openHomeWishes()
  const context = await phoneContext(browser)
  await browserFaults.watch(context)
  const other = new WishApp(await context.newPage(), server)
  await other.open(SEED_USERS.pendingVolunteer)
  await other.openHomeWishes()
  await other.lists.list('微心愿').claim(VIDEO_WISH).click()
  await other.lists.dialog('是否确认认领').getByRole('button', { name: '确定' }).click()
  // The success message shows that the service has accepted the rival's claim, so the claim below
  // is surely the second.
  await texts(other.page, '认领成功').waitFor()
  await context.close()

  const loads = wish.to(GET_WISH).length
  await wish.lists.list('微心愿').claim(VIDEO_WISH).click()
  await wish.lists.dialog('是否确认认领').getByRole('button', { name: '确定' }).click()
  await texts(wish.page, '该心愿已被其他志愿者认领').waitFor()
  // A successful claim reloads the list once; a refused one must not, so the count stays the same
  // and the claim button remains.
  expect(wish.to(GET_WISH)).toHaveLength(loads)
  await wish.lists.list('微心愿').claim(VIDEO_WISH).waitFor()
})

test('the public sees a rated wish’s feedback and rating but no contact, and plays the feedback’s video', async ({ wish }) => {
  const RATED_WISH = '家里电脑中了病毒'
  await wish.open(SEED_USERS.pendingVolunteer)
  await wish.openHomeWishes()
  const home = wish.lists.list('微心愿')
  await home.card(RATED_WISH).scrollIntoViewIfNeeded()
  await expect.poll(() => home.badge(RATED_WISH).innerText()).toBe('已反馈')
  await home.open(RATED_WISH)
  const detail = wish.detail
  // Waiting for the rating shows that the detail has loaded, without which the missing phone
  // number below would prove nothing.
  await detail.section('服务评价:').getByRole('img', { name: '5星' }).waitFor()
  await expect.poll(() => detail.contactRow('手机号').count()).toBe(0)
  await detail.section('反馈内容:').getByRole('button', { name: '播放视频' }).click()
  await expect.poll(() => wish.openRoutes()).toEqual(['pages/index/index', 'pages/wishDetail/wishDetail', 'pages/videoPreview/videoPreview'])
  // Limited to the preview page, so a video element on another page of the stack cannot match.
  const player = wish.page.locator('[data-route="pages/videoPreview/videoPreview"] video')
  await expect.poll(() => player.getAttribute('src')).toMatch(/\/media\/.+/)
})
