/*
 * Runs the announcement page in a launched test app against a faked service. openDetail sets up
 * the service, opens the page over a blank entry page and hands back both, and the cases read the
 * rendered text or the routes. The running app is kept in one shared variable, so it is closed
 * after each case.
 */
import { flushPromises } from '@vue/test-utils'
import * as inquiry from '@mini/contract/inquiry'
import { afterEach, describe, expect, it } from 'vitest'
import { fakeService, ok } from '../../testing/fake-service.ts'
import { blankPage, launchTestApp, type TestApp } from '../../testing/launch-app.ts'

const DETAIL = inquiry.getBulletinDetail.path

let app: TestApp | undefined
afterEach(() => app?.close())

async function openDetail(record: Record<string, unknown>) {
  // The case's record is spread last, so it can replace the id, title or time as well as add the
  // content.
  const service = fakeService({ [DETAIL]: ok({ data: { id: 'a1', title: '停水通知', createTime: '2026-12-01 10:00:00', ...record } }) })
  app = await launchTestApp({ replace: { 'pages/index/index': blankPage } })
  await app.runtime.navigateTo('/pages/announceDetail/announceDetail?id=a1')
  await flushPromises()
  return { service, page: app.top() }
}

describe('announcement detail', () => {
  it('asks for the announcement of its id and shows its title, time and text', async () => {
    const { service, page } = await openDetail({ content: '<p>明日<strong>停水</strong></p>' })
    expect(service.to(DETAIL)[0].fields.id).toBe('a1')
    expect(page.find('.mini-nav-bar__title').text()).toBe('公告')
    expect(page.find('.announce-detail__title').text()).toBe('停水通知')
    expect(page.find('.announce-detail__time').text()).toBe('2026-12-01 10:00:00')
    expect(page.find('.announce-detail__content strong').text()).toBe('停水')
  })

  it('shows no time line when the text is empty', async () => {
    const { page } = await openDetail({ content: '' })
    expect(page.find('.announce-detail__title').exists()).toBe(true)
    expect(page.find('.announce-detail__time').exists()).toBe(false)
  })

  it('returns to the page below with its back arrow', async () => {
    const { page } = await openDetail({ content: '' })
    await page.find('.mini-nav-bar__back').trigger('click')
    await flushPromises()
    // Only the blank entry page is left, as openDetail put a single page on top of it.
    expect(app!.routes()).toEqual(['pages/index/index'])
  })
})
