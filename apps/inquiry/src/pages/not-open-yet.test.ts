/*
 * Opens three page addresses over a blank entry page and expects the notice that the page is not
 * open yet, then a working back arrow.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import '../testing/fake-service.ts'
import { blankPage, launchTestApp, type TestApp } from '../testing/launch-app.ts'

let app: TestApp | undefined
afterEach(() => app?.close())

describe('pages the app links to before they are built', () => {
  it.each(['pages/commentsList/commentsList?tid=q1', 'pages/collectDetail/collectDetail?tid=p1', 'pages/collect/collect?tid=t1'])(
    '%s opens a page that says so, and its back arrow returns',
    async (url) => {
      app = await launchTestApp({ replace: { 'pages/index/index': blankPage } })
      await app.runtime.navigateTo(`/${url}`)
      await flushPromises()
      // Two counts the entry page and the one just opened; going back must leave the entry page
      // alone.
      expect(app.runtime.stackDepth()).toBe(2)
      expect(app.top().text()).toContain('此页面尚未开放')
      await app.top().find('.mini-nav-bar__back').trigger('click')
      await flushPromises()
      expect(app.runtime.stackDepth()).toBe(1)
    },
  )
})
