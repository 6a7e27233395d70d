/*
 * Drives the development host, a page that runs the apps in frames of its own, and checks both how
 * the frames behave and what an app may learn through the host. Launching an app gives a frame to
 * query for elements, while script that must run inside the app goes through its window. Two tests
 * share the way to the address picker, one at desktop and one at phone size.
 */
import * as wish from '@mini/contract/wish'
import { SEED_USERS } from '@mini/server/seed-users'
import type { Page, Response } from 'playwright-core'
import { DevHost } from './pages/host/dev-host.ts'
import { PublishPage } from './pages/wish/publish-page.ts'
import { SelectAddressPage } from './pages/wish/select-address.ts'
import { expect, test } from './support/fixtures.ts'
import { postAs, type Caller } from './support/signed-post.ts'

test('opens both apps side by side and closes one on its back action', async ({ host, server }) => {
  await host.open()
  const inquiry = await host.launch('inquiry', SEED_USERS.resident.id)
  await inquiry.getByRole('tab', { name: '政务排行' }).waitFor()
  const wish = await host.launch('wish', SEED_USERS.approvedVolunteer.id)
  await wish.getByRole('tab', { name: '志愿榜单' }).waitFor()
  await inquiry.getByRole('tab', { name: '政务排行' }).waitFor()

  await expect.poll(() => host.eventLog.innerText()).not.toContain(server.config.siteKeys[0].key)

  // The frame's back is the entry page's back action: it asks the host to close that app only.
  await (await host.windowOf('wish')).evaluate(() => history.back())
  await expect.poll(() => host.frameOf('wish').count()).toBe(0)
  await expect.poll(() => host.eventLog.innerText()).toContain('close')
  await inquiry.getByRole('tab', { name: '政务排行' }).waitFor()
})

/** The wish form opened through the host, which answers its own position; the picker then lists what lies around it. */
async function pickerAroundHostPosition(host: DevHost): Promise<SelectAddressPage> {
  const frame = await host.launch('wish', SEED_USERS.resident.id, 'pages/publish/publish')
  const form = new PublishPage(frame, host.page)
  // The host's position reaches the form as an address; waiting for it before the tap means the
  // picker opens with that place already filled in.
  await expect.poll(() => form.place.inputValue()).toBe('广东省示范市城关区幸福路92号')
  await form.place.click()
  return new SelectAddressPage(frame)
}

test('on a desktop the host shows a phone-sized frame, and its position lies among the places the search knows', async ({ host }) => {
  await host.open()
  const picker = await pickerAroundHostPosition(host)
  await expect.poll(() => picker.places.count()).toBeGreaterThan(5)
  expect(await host.frameOf('wish').boundingBox()).toMatchObject({ width: 375, height: 812 })
})

/**
 * Asks only for something that can evaluate, so one reading serves the host's page and the app's
 * window inside the frame.
 */
const scrolledY = (view: Pick<Page, 'evaluate'>) => view.evaluate(() => window.scrollY)

test('in a phone-sized window the host fits its width, and the frame can be reached and scrolled', async ({ page, server }) => {
  // Built on the phone-sized page here, in place of the host fixture that the desktop test uses.
  const host = new DevHost(page, server)
  await host.open()
  const picker = await pickerAroundHostPosition(host)
  await expect.poll(() => picker.places.count()).toBeGreaterThan(5)
  // Content wider than the window would raise the scroll width above 375.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(375)

  const frame = host.frameOf('wish')
  await frame.scrollIntoViewIfNeeded()
  expect(await scrolledY(page)).toBeGreaterThan(0)
  // The box is measured from the window's top left corner after scrolling, so these four bounds
  // together say that the whole frame fits into 375 by 812 at once.
  const box = (await frame.boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(375)
  expect(box.y).toBeGreaterThanOrEqual(0)
  expect(box.y + box.height).toBeLessThanOrEqual(812)

  // The places list is longer than the frame: the app's own page scrolls inside it.
  const app = await host.windowOf('wish')
  await app.evaluate(() => window.scrollTo(0, 300))
  await expect.poll(() => scrolledY(app)).toBeGreaterThan(0)
})

test('a second user of the host cannot read the identity card number of the first', async ({ host, server }) => {
  const first = SEED_USERS.approvedVolunteer
  await host.open()
  const isVolunteerRecord = (response: Response) => new URL(response.url()).pathname === wish.getVolunteerInfo.path
  // The wait starts before the launch, because the app asks for the record while it opens and the
  // response could otherwise be missed.
  const [own] = await Promise.all([host.page.waitForResponse(isVolunteerRecord), host.launch('wish', first.id)])
  const { data } = (await own.json()) as { data: { idCard: string } }
  // The owner gets the full number, seventeen digits and a digit or X, so the refusal further down
  // is about who asks and not about a record that is missing.
  expect(data.idCard).toMatch(/^\d{17}[\dX]$/)

  const second = await host.launch('wish', SEED_USERS.resident.id)
  await second.getByRole('tab', { name: '志愿榜单' }).waitFor()
  // All that the second user's app holds: the site key and that user's own token.
  const caller = await (
    await host.windowOf('wish')
  ).evaluate(() => {
    const { MiniHost } = window.parent as unknown as { MiniHost: { forFrame: (win: Window) => { launchData: Caller } } }
    return MiniHost.forFrame(window).launchData
  })
  // Signed with the second user's own launch data but naming the first user's id, so the mismatch
  // between the two is what the service answers with 403.
  const reply = await postAs(server, caller, wish.getVolunteerInfo, { id: first.id })
  expect(reply).toEqual({ status: 403, msg: '参数 id 与当前用户不符' })
})
