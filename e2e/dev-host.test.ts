/*
 * Launches both apps in the development host for two different users, then goes back in one and
 * checks that its frame disappears while the other app still shows its tab.
 */
import { SEED_USERS } from '@mini/server/seed-users'
import { expect, test } from './support/fixtures.ts'

test('opens both apps side by side and closes one on its back action', async ({ host, server }) => {
  await host.open()
  const inquiry = await host.launch('inquiry', SEED_USERS.resident.id)
  await inquiry.getByRole('tab', { name: '政务排行' }).waitFor()
  const wish = await host.launch('wish', SEED_USERS.approvedVolunteer.id)
  await wish.getByRole('tab', { name: '志愿榜单' }).waitFor()
  await inquiry.getByRole('tab', { name: '政务排行' }).waitFor()

  // The event log is readable on the page, so the site's signing key must not appear in it.
  await expect.poll(() => host.eventLog.innerText()).not.toContain(server.config.siteKeys[0].key)

  // The frame's back is the entry page's back action: it asks the host to close that app only.
  await (await host.windowOf('wish')).evaluate(() => history.back())
  await expect.poll(() => host.frameOf('wish').count()).toBe(0)
  await expect.poll(() => host.eventLog.innerText()).toContain('close')
  await inquiry.getByRole('tab', { name: '政务排行' }).waitFor()
})
