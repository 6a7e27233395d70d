/*
 * Launches the wish app from the development host once per seeded role and checks two things each
 * time: that the start-up calls succeed, and where the volunteer tab leads. All roles share one
 * host page and one list of replies, which is emptied before each launch. The role's label goes
 * with the assertions, since a failure inside the loop would not otherwise say whose it was.
 */
import { SEED_ROLE_LABELS, SEED_USERS, type SeedRole } from '@mini/server/seed-users'
import { recordServiceReplies } from './support/requests.ts'
import { expect, test } from './support/fixtures.ts'

const START_UP = ['/wishapi/wish/getLoginUserInfo', '/wishapi/wish/updateVolunteer', '/wishapi/wish/getVolunteerInfo']

/** Where 志愿服务 takes each seeded person: only the resident is unknown to the volunteer service and asked to apply. */
const GATE: Record<SeedRole, 'volunteer tab' | 'application'> = {
  resident: 'application',
  approvedVolunteer: 'volunteer tab',
  pendingVolunteer: 'volunteer tab',
  rejectedVolunteer: 'volunteer tab',
  orgMember: 'volunteer tab',
  orgAdmin: 'volunteer tab',
  communityMember: 'volunteer tab',
  communityAdmin: 'volunteer tab',
}

test('the host opens the wish app as every seeded role, which starts and passes the volunteer gate as its role allows', async ({ host }) => {
  const replies = recordServiceReplies(host.page)
  await host.open()
  for (const role of Object.keys(GATE) as SeedRole[]) {
    // Emptied in place: the response listener keeps pushing to this same array, so a new one would
    // stay empty.
    replies.length = 0
    const app = await host.launch('wish', SEED_USERS[role].id)
    // Picks the tab list that holds 首页, as a page may have others.
    const tabBar = app.getByRole('tablist').filter({ has: app.getByRole('tab', { name: '首页', exact: true }) })
    await tabBar.getByRole('tab', { name: '志愿榜单', exact: true }).waitFor()
    await expect
      .poll(() => START_UP.filter((path) => replies.some((reply) => reply.path === path)), { message: SEED_ROLE_LABELS[role] })
      .toEqual(START_UP)
    // A reply counts as good only if both the HTTP status and the envelope's status are 200. Bad
    // ones stay in the list and so show up in the failure.
    expect(
      replies.filter((reply) => START_UP.includes(reply.path)).filter((reply) => reply.httpStatus !== 200 || reply.status !== 200),
      SEED_ROLE_LABELS[role],
    ).toEqual([])

    await tabBar.getByRole('tab', { name: '志愿服务', exact: true }).click()
    const window = await host.windowOf('wish')
    if (GATE[role] === 'application') {
      await window.waitForURL(/applyVolunteers\?pageType=create&fromIndex=0/)
      await app.getByText('申请志愿者', { exact: true }).waitFor()
    } else {
      await expect.poll(() => tabBar.getByRole('tab', { selected: true }).innerText(), { message: SEED_ROLE_LABELS[role] }).toContain('志愿服务')
      expect(window.url(), SEED_ROLE_LABELS[role]).not.toContain('applyVolunteers')
    }
  }
})
