/*
 * Drives the result page in a launched test app whose entry and publish pages are blank, so what
 * moves the routes is the result page. afterPost builds a stack of three pages and starts
 * recording changeTabIndex; the tests then press a button or the back arrow and compare routes and
 * events. The settings import stands first because modules are evaluated in import order.
 */
import '../../testing/build-settings.ts'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { blankPage, launchTestApp, type TestApp } from '../../testing/launch-app.ts'

let app: TestApp | undefined
afterEach(() => app?.close())

/** Entry, the form and the result page, as after a post. */
async function afterPost() {
  app = await launchTestApp({
    hash: '#/pages/index/index',
    replace: { 'pages/index/index': blankPage, 'pages/publish/publish': blankPage },
  })
  await app.runtime.navigateTo('/pages/publish/publish')
  await app.runtime.navigateTo('/pages/resultPage/resultPage')
  await flushPromises()
  const tabs: unknown[] = []
  // The routes are read inside the handler, so the record shows which pages were open at the
  // moment of the event.
  app.runtime.bus.on('changeTabIndex', (payload) => tabs.push({ payload, routes: app!.routes() }))
  const tap = async (text: string) => {
    await app!
      .top()
      .findAll('button')
      .find((button) => button.text() === text)!
      .trigger('click')
    await flushPromises()
  }
  return { tabs, tap }
}

describe('the result page', () => {
  it('says the wish was sent', async () => {
    await afterPost()
    expect(app!.top().text()).toContain('提交成功')
  })

  it.each([['返回首页'], ['返回']])('%s starts afresh on the entry page', async (label) => {
    const result = await afterPost()
    if (label === '返回') await app!.top().find('.mini-nav-bar__back').trigger('click')
    else await result.tap(label)
    await flushPromises()
    expect(app!.routes()).toEqual(['pages/index/index'])
    expect(result.tabs).toEqual([])
  })

  it('"查看我的微心愿" replaces itself by a new entry page, which is then told to show the wishes tab', async () => {
    const result = await afterPost()
    await result.tap('查看我的微心愿')
    // Just the result page is replaced: the stack keeps three routes, and the new entry page is
    // already on top when index 2 arrives.
    expect(result.tabs).toEqual([{ payload: { index: 2 }, routes: ['pages/index/index', 'pages/publish/publish', 'pages/index/index'] }])
  })
})
