import * as wish from '@mini/contract/wish'
import { SEED_USERS } from '@mini/server/seed-users'
import type { Response } from 'playwright-core'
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

test('a second user of the host cannot read the identity card number of the first', async ({ host, server }) => {
  const first = SEED_USERS.approvedVolunteer
  await host.open()
  const isVolunteerRecord = (response: Response) => new URL(response.url()).pathname === wish.getVolunteerInfo.path
  const [own] = await Promise.all([host.page.waitForResponse(isVolunteerRecord), host.launch('wish', first.id)])
  const { data } = (await own.json()) as { data: { idCard: string } }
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
  const reply = await postAs(server, caller, wish.getVolunteerInfo, { id: first.id })
  expect(reply).toEqual({ status: 403, msg: '参数 id 与当前用户不符' })
})
