import { SEED_USERS } from '@mini/server/seed-users'
import { describe } from 'vitest'
import { expect, test } from './support/fixtures.ts'
import { nativeEvents, openApp } from './support/launch.ts'
import { recordServiceRequests } from './support/requests.ts'
import { signedWith } from './support/signature.ts'
import { E2E_SITES } from './support/test-server.ts'

const site = E2E_SITES.ordinary
const launchAs = (user: { id: string; phone: string }) => ({
  uid: user.id,
  sid: site.siteId,
  appSign: site.key,
  code: '',
  fontPath: '',
  userInfo: { phone: user.phone },
})

describe('inquiry app start-up', () => {
  test('signs every start-up request with the launch key and site', async ({ page, server }) => {
    const requests = recordServiceRequests(page)
    await openApp(page, `${server.url}/inquiry/`, { ...launchAs(SEED_USERS.resident), code: server.url })
    await page.locator('.van-tabbar').getByText('我的').waitFor()
    await expect.poll(() => requests.map((request) => request.path)).toContain('/inquiryapi/operation/addUserBrowseStatsLog')
    for (const request of requests) {
      expect(request.fields.siteId, request.path).toBe(site.siteId)
      expect(signedWith(request.fields, site.key), request.path).toBe(true)
    }
    const visit = requests.find((request) => request.path.endsWith('addUserBrowseStatsLog'))!
    expect(visit.fields.deviceId).toBe(SEED_USERS.resident.id)
  })

  test('answers the back action on the entry page with one "close" and stays', async ({ page, server }) => {
    await openApp(page, `${server.url}/inquiry/`, launchAs(SEED_USERS.resident))
    await page.getByText('政务排行').waitFor()
    await page.goBack()
    await expect.poll(async () => (await nativeEvents(page)).filter((entry) => entry.event === 'close').length).toBe(1)
    await page.waitForTimeout(200)
    expect((await nativeEvents(page)).filter((entry) => entry.event === 'close')).toHaveLength(1)
    await page.getByText('政务排行').waitFor()
  })
})

describe('wish app start-up', () => {
  test('loads the login user and the volunteer record, then tells the service the user is active', async ({ page, server }) => {
    const requests = recordServiceRequests(page)
    await openApp(page, `${server.url}/wish/`, launchAs(SEED_USERS.approvedVolunteer))
    await page.getByText('志愿服务').waitFor()
    await expect.poll(() => requests.length).toBeGreaterThanOrEqual(3)
    expect(requests.map((request) => request.path)).toEqual(
      expect.arrayContaining(['/wishapi/wish/getLoginUserInfo', '/wishapi/wish/updateVolunteer', '/wishapi/wish/getVolunteerInfo']),
    )
    for (const request of requests) {
      expect(request.method).toBe('POST')
      expect(signedWith(request.fields, site.key), request.path).toBe(true)
    }
  })

  test('sends a user unknown to the volunteer service to the application page and back', async ({ page, server }) => {
    await openApp(page, `${server.url}/wish/`, launchAs(SEED_USERS.resident))
    await page.getByText('志愿榜单').click()
    await page.getByText('志愿服务').click()
    await page.waitForURL(/applyVolunteers\?pageType=create&fromIndex=1/)
    await page.goBack()
    await page.waitForURL((url) => !url.hash.includes('applyVolunteers'))
    const chosen = page.locator('.van-tabbar-item--active')
    await expect.poll(() => chosen.innerText()).toContain('志愿榜单')
  })
})

describe('sparse launch data', () => {
  test.for([
    ['inquiry', '政务排行'],
    ['wish', '志愿榜单'],
  ])('starts the %s app without userInfo, font or site, and says why its requests are refused', async ([app, tabLabel], { page, server }) => {
    await openApp(page, `${server.url}/${app}/`, { uid: SEED_USERS.resident.id, sid: '', fontPath: '' })
    await page.locator('.van-tabbar').getByText(tabLabel).waitFor()
    await page.getByText('缺少站点标识 siteId').first().waitFor()
  })
})

describe('without a host', () => {
  test('says the app must be opened from the host', async ({ page, server }) => {
    await page.goto(`${server.url}/inquiry/`)
    await page.getByRole('alert').getByText('需要在宿主应用中打开').waitFor()
  })
})
