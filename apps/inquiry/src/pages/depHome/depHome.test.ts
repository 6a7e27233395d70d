/*
 * Opens a department's page in the test app and checks its issue list, its empty view and the way
 * its add button leads back to the publish tab. The build settings are imported first because
 * modules run in import order, and those below may read them while loading. Tests call `openApp`
 * before `go`, since `go` and `shownTab` read the shared `app`.
 */
import '../../testing/build-settings.ts'
import { flushPromises } from '@vue/test-utils'
import * as inquiry from '@mini/contract/inquiry'
import { afterEach, describe, expect, it } from 'vitest'
import PublishQa from '../../components/publishQa/publishQa.vue'
import { fakeService, ok, page } from '../../testing/fake-service.ts'
import { launchTestApp, type TestApp } from '../../testing/launch-app.ts'
import { department, issues } from '../../testing/records.ts'

const ISSUES = inquiry.getIssueByPage.path

let app: TestApp | undefined
afterEach(() => app?.close())

async function openApp() {
  const service = fakeService({
    [inquiry.getAllDepartment.path]: ok({ data: [department('d1', 2, 0, '城关镇'), department('d2', 1, 1, '县教育局')] }),
    // Gives three issues to d1 and an empty list to any other department, which is how d2 reaches
    // the empty view.
    [ISSUES]: (fields) => (fields.departmentId === 'd1' ? page(issues(3, '城关')) : page([], 0)),
  })
  // The real entry page is kept, because the add button test reads its tab bar and its publish
  // form.
  app = await launchTestApp()
  return { service, app }
}

async function go(url: string): Promise<void> {
  await app!.runtime.navigateTo(url)
  await flushPromises()
}

const shownTab = () => app!.top().find('.van-tabbar-item--active').text()

describe('department home', () => {
  it("lists the department's issues under its name", async () => {
    const { service } = await openApp()
    await go('/pages/depHome/depHome?depId=d1&depName=%E5%9F%8E%E5%85%B3%E9%95%87')
    expect(app!.top().find('.mini-nav-bar__title').text()).toBe('城关镇')
    // Searches among all requests to this path, so those of another page do not disturb the check.
    expect(service.to(ISSUES).map((request) => request.fields)).toContainEqual(
      expect.objectContaining({ departmentId: 'd1', pageNum: '1', pageSize: '10' }),
    )
    expect(
      app!
        .top()
        .findAll('.inquiry-item__title')
        .map((title) => title.text()),
    ).toEqual(['【城关镇】城关 1', '【城关镇】城关 2', '【城关镇】城关 3'])
  })

  it('shows the empty view lower than the home lists do', async () => {
    await openApp()
    await go('/pages/depHome/depHome?depId=d2&depName=x')
    // 240 units of a 750-unit design width make 32vw, which is 120px on a screen 375px wide.
    expect(app!.top().find('.empty-view').attributes('style')).toContain('padding-top: calc(240 * 100vw / 750)')
  })

  it.each([
    ['from the home tab', ['/pages/depHome/depHome?depId=d1&depName=a']],
    ['through the departments page', ['/pages/departments/departments', '/pages/depHome/depHome?depId=d1&depName=a']],
  ])('the add button %s returns to the entry page showing the publish tab for that department', async (_way, path) => {
    await openApp()
    for (const url of path) await go(url)
    // The entry page lies under the pages opened here, so the depth is 2 on the first way and 3 on
    // the second.
    expect(app!.routes()).toHaveLength(path.length + 1)
    await app!.top().find('.dep-home__add').trigger('click')
    await flushPromises()
    // Gives timers a turn between the two flushes, so work still scheduled after the first one
    // runs and its promises settle before the routes are read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(app!.routes()).toEqual(['pages/index/index'])
    expect(shownTab()).toBe('发布')
    expect(app!.wrapper.findComponent(PublishQa).props('depId')).toBe('d1')
  })
})
