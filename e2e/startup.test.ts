/*
 * Checks how both apps start: which requests they send and how these are signed, what the back
 * action does, and what is shown when launch data is sparse or there is no host. Each test
 * launches an app through its fixture, waits for a tab as the sign that it is up, then reads the
 * recorded requests or host events. Because those records grow while the app runs, counts and
 * paths are polled before they are asserted.
 */
import { SEED_USERS } from '@mini/server/seed-users'
import { describe } from 'vitest'
import type { Person } from './pages/shared/mini-app.ts'
import { expect, test } from './support/fixtures.ts'
import { INQUIRY } from './support/inquiry-paths.ts'
import { signedWith } from './support/signature.ts'
import { E2E_SITES } from './support/test-server.ts'

const site = E2E_SITES.ordinary
/**
 * Gives the common launch data; a test overrides single fields by spreading it, as the signing
 * test does with `code`.
 */
const launchAs = (person: Person) => ({
  uid: person.id,
  sid: site.siteId,
  appSign: site.key,
  code: '',
  fontPath: '',
  userInfo: { phone: person.phone },
})

describe('inquiry app start-up', () => {
  test('signs every start-up request with the launch key and site', async ({ inquiry, server }) => {
    await inquiry.launch({ ...launchAs(SEED_USERS.resident), code: server.url })
    await inquiry.tabBar.tab('我的').waitFor()
    // The visit may leave after the tab bar shows. Waiting for it puts it among the requests
    // checked below and makes sure `[0]` exists.
    await expect.poll(() => inquiry.requests.map((request) => request.path)).toContain(INQUIRY.visit)
    for (const request of inquiry.requests) {
      // The second argument labels a failure with the path of the request concerned.
      expect(request.fields.siteId, request.path).toBe(site.siteId)
      expect(signedWith(request.fields, site.key), request.path).toBe(true)
    }
    expect(inquiry.to(INQUIRY.visit)[0].fields.deviceId).toBe(SEED_USERS.resident.id)
  })

  test('answers the back action on the entry page with one "close" and stays', async ({ inquiry }) => {
    await inquiry.launch(launchAs(SEED_USERS.resident))
    await inquiry.tabBar.tab('政务排行').waitFor()
    await inquiry.page.goBack()
    await expect.poll(async () => (await inquiry.nativeEvents('close')).length).toBe(1)
    // The app answers the back action and page openings in turn, so a page that opens comes after any second answer.
    await inquiry.home.moreDepartments.click()
    await inquiry.departments.title.waitFor()
    expect(await inquiry.nativeEvents('close')).toHaveLength(1)
  })
})

describe('wish app start-up', () => {
  test('loads the login user and the volunteer record, then tells the service the user is active', async ({ wish }) => {
    await wish.launch(launchAs(SEED_USERS.approvedVolunteer))
    await wish.tabBar.tab('志愿服务').waitFor()
    await expect.poll(() => wish.requests.length).toBeGreaterThanOrEqual(3)
    // Order is left open and further requests are allowed; only the presence of these three paths
    // counts.
    expect(wish.requests.map((request) => request.path)).toEqual(
      expect.arrayContaining(['/wishapi/wish/getLoginUserInfo', '/wishapi/wish/updateVolunteer', '/wishapi/wish/getVolunteerInfo']),
    )
    for (const request of wish.requests) {
      expect(request.method).toBe('POST')
      expect(signedWith(request.fields, site.key), request.path).toBe(true)
    }
  })

  test('sends a user unknown to the volunteer service to the application page and back', async ({ wish }) => {
    await wish.launch(launchAs(SEED_USERS.resident))
    // Chosen first so that there is a tab to return to: after going back, 志愿榜单 must be the shown
    // one, not 志愿服务.
    await wish.tabBar.tab('志愿榜单').click()
    await wish.tabBar.tab('志愿服务').click()
    await wish.page.waitForURL(/applyVolunteers\?pageType=create&fromIndex=1/)
    await wish.applyVolunteers.title.waitFor()
    await wish.page.goBack()
    await wish.page.waitForURL((url) => !url.hash.includes('applyVolunteers'))
    await expect.poll(() => wish.tabBar.shownTab.innerText()).toContain('志愿榜单')
  })
})

describe('sparse launch data', () => {
  test.for([
    ['inquiry', '政务排行'],
    ['wish', '志愿榜单'],
  ] as const)('starts the %s app without userInfo, font or site, and says why its requests are refused', async ([app, tabLabel], { inquiry, wish }) => {
    const opened = app === 'inquiry' ? inquiry : wish
    await opened.launch({ uid: SEED_USERS.resident.id, sid: '', fontPath: '' })
    await opened.tabBar.tab(tabLabel).waitFor()
    // Several refused requests may each show this text, and waiting on more than one match would
    // throw, hence `first`.
    await opened.page.getByText('缺少站点标识 siteId').first().waitFor()
  })
})

describe('without a host', () => {
  test('says the app must be opened from the host', async ({ inquiry }) => {
    await inquiry.openBare()
    await inquiry.page.getByRole('alert').getByText('需要在宿主应用中打开').waitFor()
  })
})
