/*
 * Checks the wish form from opening to stored wish, with the host's position answer as the main
 * variable: a full address, none at all, or coordinates without an address. Results are checked on
 * three sides: what the page shows, which requests it sent, and what the service returns when
 * asked directly with a signed POST. Request listeners are attached before the form opens, so that
 * start-up traffic is counted too. The last test repeats the opening inside the development host,
 * which supplies a position of its own.
 */
import * as wish from '@mini/contract/wish'
import { SEED_USERS } from '@mini/server/seed-users'
import type { Request } from 'playwright-core'
import { PublishPage } from './pages/wish/publish-page.ts'
import { expect, test } from './support/fixtures.ts'
import { seededFiles } from './support/media-files.ts'
import { postSigned } from './support/signed-post.ts'
import { E2E_SITES } from './support/test-server.ts'

const RESIDENT = SEED_USERS.resident
/** The demonstration town, where the local place data lies. */
const HOST_POSITION = { lat: 23.1064, lon: 113.3245, address: '示范市城关区人民路88号' }
/**
 * What the place field shows when the host knows the coordinates but sends an empty address.
 */
const NO_ADDRESS = '未获取到具体的地理位置信息'

/** The place searches the page made, as "path keywords" texts. */
function recordPlaceSearches(requests: Request[]): string[] {
  // Reads the array as it stands at the call, so a later call covers more requests. A search
  // without keywords ends in a bare space, as in "/v5/place/around ".
  return requests
    .map((request) => new URL(request.url()))
    .filter((url) => url.pathname.startsWith('/v5/place/'))
    .map((url) => `${url.pathname} ${url.searchParams.get('keywords') ?? ''}`)
}

/**
 * Asks the service itself, as the resident, for the first ten wishes; a wish looked for in the
 * result has to be among those. The parameter type is borrowed from `postSigned`.
 */
async function myWishes(server: Parameters<typeof postSigned>[0]) {
  return postSigned(server, wish.getMyWish, { pageNum: 1, pageSize: 10, userId: RESIDENT.id }, RESIDENT.id)
}

test('posts a wish from its route with a picture and a place found by search; the service stores it and the result page leads to 我的心愿', async ({
  wish: app,
  server,
  admin,
}) => {
  const requests: Request[] = []
  app.page.on('request', (request) => requests.push(request))
  await app.openPublish(RESIDENT, { getLocation: HOST_POSITION })
  const form = app.publish
  // The host answers asynchronously, so the address is polled for and not read once.
  await expect.poll(() => form.place.inputValue()).toBe(HOST_POSITION.address)

  // Submitting the empty form must list all three missing fields at once. After they are filled,
  // the ten-digit number leaves just the format message.
  await form.submit.click()
  await expect.poll(() => form.messages()).toEqual(['请输入心愿内容', '请输入姓名', '请输入手机号'])
  await form.content.fill('家里的收音机坏了，想请志愿者帮忙修一修。')
  await form.contact.fill('王建华')
  await form.contactNumber.fill('1380000000')
  await form.submit.click()
  await expect.poll(() => form.messages()).toEqual(['请输入正确的手机号码'])
  await form.contactNumber.fill('13800000001')
  await form.choosePictures(seededFiles(server, 'png', 1))
  await expect.poll(() => form.pictureTiles.count()).toBe(1)
  await form.anonymity.click()

  await form.place.click()
  // The query tells the picker that a position is known; without one the route ends at
  // `selectAddress`, as the next test expects.
  await app.page.waitForURL(/selectAddress\?isLocation=true$/)
  const picker = app.selectAddress
  await picker.places.first().waitFor()
  await expect.poll(() => picker.places.count()).toBe(20)
  await picker.search('超市')
  await expect.poll(() => picker.noPlace.count()).toBe(0)
  // The search replaces the list some time after it is asked, so the texts are read afresh on each
  // poll until every one contains the keyword.
  await expect.poll(async () => (await picker.places.allInnerTexts()).every((text) => text.includes('超市'))).toBe(true)
  // Exactly two searches: one without keywords when the picker opened, one for the submitted word.
  // Both go to `around`, since coordinates are known.
  expect(recordPlaceSearches(requests)).toEqual(['/v5/place/around ', '/v5/place/around 超市'])
  const chosen = picker.places.first()
  // Read before the click, because choosing a place leaves the picker.
  const address = await chosen.locator('.address-item__address').innerText()
  await chosen.click()

  await form.title.waitFor()
  await expect.poll(() => form.place.inputValue()).toBe(address)
  await form.post()
  await app.result.done.waitFor()
  // The picker is no longer among the open routes; the result page lies directly over the form.
  expect(await app.openRoutes()).toEqual(['pages/index/index', 'pages/publish/publish', 'pages/resultPage/resultPage'])

  const stored = (await myWishes(server)).results.find((row) => row.content === '家里的收音机坏了，想请志愿者帮忙修一修。')
  expect(stored).toMatchObject({ position: address, contact: '王建华', contactNumber: '13800000001', approvalStatus: 0 })
  // The flag is accepted either as a boolean or as the number 1.
  expect([true, 1]).toContain(stored!.anonymity)
  expect(stored!.wishFileList).toHaveLength(1)
  const pending = await admin.get<{ wishes: { content: string }[] }>(`/wish/pending?siteId=${E2E_SITES.ordinary.siteId}`)
  expect(pending.wishes.map((row) => row.content)).toContain('家里的收音机坏了，想请志愿者帮忙修一修。')

  await app.result.myWishes.click()
  await expect.poll(() => app.tabBar.shownTab.innerText()).toContain('我的心愿')
  // The result page gives way to a second index page, while the form stays open beneath it.
  expect(await app.openRoutes()).toEqual(['pages/index/index', 'pages/publish/publish', 'pages/index/index'])
})

test.describe('bad input', () => {
  // `openPublish` gets no answers here, so the host records `getLocation` but never replies.
  test('a host that never answers leaves the place empty; the picker then asks nothing until a search, and an empty search shows its tip', async ({
    wish: app,
  }) => {
    const requests: Request[] = []
    app.page.on('request', (request) => requests.push(request))
    await app.openPublish(RESIDENT)
    // Waits until the position has been asked for, so that the empty field below reflects an
    // unanswered request and not one still to be made.
    await expect.poll(async () => (await app.nativeEvents('getLocation')).length).toBe(1)
    expect(await app.publish.place.inputValue()).toBe('')
    await app.publish.place.click()
    await app.page.waitForURL(/selectAddress$/)
    await app.selectAddress.noPlace.waitFor()
    expect(recordPlaceSearches(requests)).toEqual([])
    await app.selectAddress.search('不存在的地方')
    await app.selectAddress.scope.getByText('~ 暂无定位点周边信息 ~', { exact: true }).waitFor()
    // Without coordinates the search goes to `text`, not `around`, and it is the first place
    // request of the whole test.
    expect(recordPlaceSearches(requests)).toEqual(['/v5/place/text 不存在的地方'])
  })

  test('a failing place search keeps the picker usable, and "不显示位置" empties the place so the wish goes without one', async ({
    wish: app,
    server,
  }) => {
    // Every place request fails at the network level until `unroute` below.
    await app.page.route('**/v5/place/**', (route) => route.abort('failed'))
    const posts: Record<string, string>[] = []
    app.page.on('request', (request) => {
      // Keeps the form fields of each wish sent, so the test can check both their values and which
      // names are absent.
      if (new URL(request.url()).pathname === wish.addWish.path) posts.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')))
    })
    await app.openPublish(RESIDENT, { getLocation: { ...HOST_POSITION, address: '' } })
    const form = app.publish
    await expect.poll(() => form.place.inputValue()).toBe(NO_ADDRESS)
    await form.place.click()
    await app.selectAddress.noPlace.waitFor()
    await app.selectAddress.search('超市')
    await expect.poll(() => app.selectAddress.places.count()).toBe(0)
    await app.page.unroute('**/v5/place/**')
    await app.page.goBack()
    await form.title.waitFor()
    // Going back without choosing must leave the field as it was.
    await expect.poll(() => form.place.inputValue()).toBe(NO_ADDRESS)

    await form.place.click()
    // Choosing no place empties the field, which differs from the notice about a missing address:
    // the wish is then sent with an empty `position`.
    await app.selectAddress.noPlace.click()
    await form.title.waitFor()
    await expect.poll(() => form.place.inputValue()).toBe('')
    // One character over the limit: 1001 go in and 1000 stay. The contact name below is cut
    // likewise, from eleven characters to ten.
    await form.content.fill('愿'.repeat(1001))
    expect(await form.content.inputValue()).toHaveLength(1000)
    await form.contact.fill('一二三四五六七八九十一')
    expect(await form.contact.inputValue()).toBe('一二三四五六七八九十')
    await form.contactNumber.fill('13800000001')
    await form.post()
    await app.result.done.waitFor()
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({ position: '', anonymity: 'false', contact: '一二三四五六七八九十' })
    // With no picture chosen the field is left out altogether, not sent empty.
    expect(posts[0]).not.toHaveProperty('fileIds')
    expect((await myWishes(server)).results.some((row) => row.content === '愿'.repeat(1000) && row.position === '')).toBe(true)
  })

  test('the back arrow asks before leaving and keeps the form when cancelled', async ({ wish: app }) => {
    await app.openPublish(RESIDENT, { getLocation: HOST_POSITION })
    const form = app.publish
    await form.content.fill('想要一把新伞')
    await form.scope.getByRole('button', { name: '返回' }).click()
    // The dialog's own width, not the width of its text.
    expect(await form.dialog('是否退出编辑').evaluate((dialog) => (dialog as HTMLElement).offsetWidth)).toBe(320)
    // Cancelling must keep both the page and the typed text; only the second round, confirmed,
    // returns to the index page.
    await form.dialog('是否退出编辑').getByRole('button', { name: '取消' }).click()
    expect(await form.content.inputValue()).toBe('想要一把新伞')
    await form.scope.getByRole('button', { name: '返回' }).click()
    await form.dialog('是否退出编辑').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.openRoutes()).toEqual(['pages/index/index'])
  })
})

test('the development host opens the wish form by its route and answers its position', async ({ host }) => {
  await host.open()
  const frame = await host.launch('wish', RESIDENT.id, 'pages/publish/publish')
  // The app runs in a frame of the host's page, so the page object gets the frame for the form and
  // the host's page beside it.
  const form = new PublishPage(frame, host.page)
  await form.title.waitFor()
  // The development host's own address, not `HOST_POSITION`, which is never handed to it here.
  await expect.poll(() => form.place.inputValue()).toBe('广东省示范市城关区幸福路92号')
  await expect.poll(() => host.eventLog.innerText()).toContain('getLocation')
})
