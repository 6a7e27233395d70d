/*
 * Drives the app from its home tab into a department's own home, and from there to the publish
 * tab. Department names come from the back-office client, so nothing here depends on fixed names.
 * The resident's session is then checked against the replies received, the requests recorded and
 * the routes left open.
 */
import { SEED_USERS } from '@mini/server/seed-users'
import { describe } from 'vitest'
import { expect, test } from './support/fixtures.ts'
import { INQUIRY, type Paged } from './support/inquiry-paths.ts'

describe('departments', () => {
  test('a department cell opens its home with its own issues', async ({ inquiry, admin }) => {
    const [{ name }] = await admin.departments()
    await inquiry.open(SEED_USERS.resident)
    const issues = await inquiry.nextReply<Paged<unknown>>(INQUIRY.issues, () => inquiry.home.department(name).click())
    await inquiry.departmentHome.title(name).waitFor()
    expect(inquiry.page.url()).toContain('#/pages/depHome/depHome?depId=')
    // The last request is the one the tap caused, because start-up has already sent one to this
    // path for the user's own issues.
    const request = inquiry.to(INQUIRY.issues).at(-1)!.fields
    expect(request).toMatchObject({ pageNum: '1', pageSize: '10' })
    expect(request.departmentId).toBeTruthy()
    expect(issues.results.length).toBeGreaterThan(0)
    const list = inquiry.departmentHome.issues
    // Cards may be drawn after the reply arrives, so the titles are read once the count matches.
    await expect.poll(() => list.count()).toBe(issues.results.length)
    for (const title of await list.titles()) expect(title.startsWith(`【${name}】`)).toBe(true)
  })

  test.for([
    ['from the home tab', false],
    ['through the departments page', true],
  ] as const)('the add button of a department home opened %s lands on the publish tab', async ([, throughDepartments], { inquiry, admin }) => {
    const departments = await admin.departments()
    await inquiry.open(SEED_USERS.resident)
    if (throughDepartments) {
      const [town] = departments.filter((department) => department.type === 0)
      await inquiry.home.moreDepartments.click()
      await inquiry.departments.department(town.name).click()
    } else {
      await inquiry.home.department(departments[0].name).click()
    }
    await inquiry.departmentHome.addButton.click()
    await inquiry.page.waitForURL((url) => !url.hash.includes('depHome') && !url.hash.includes('departments'))
    await expect.poll(() => inquiry.tabBar.shownTab.innerText()).toContain('发布')
    // Both ways must leave one route, so neither the department home nor the departments page
    // stays on the stack.
    expect(await inquiry.openRoutes()).toEqual(['pages/index/index'])
  })
})
