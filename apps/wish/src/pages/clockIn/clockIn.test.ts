import { afterEach, describe, expect, it, vi } from 'vitest'
import * as wish from '@mini/contract/wish'
import { createStorage } from '@mini/core'
import { flushPromises } from '@vue/test-utils'
import { failure, fakeService, ok } from '../../testing/fake-service.ts'
import { openPageOf, type OpenedPage } from '../../testing/launch-app.ts'
import { LOGIN_USER_INFO } from '../../storage-keys.ts'

/** What the uploader has stored so far: a file still going up is not in it yet. */
const stored = vi.hoisted(() => ({ files: [] as { id: string; filePath: string; path: string }[] }))

// `vi.mock` is moved above the imports, so the factory imports Vue itself and `stored` has to be
// created with `vi.hoisted`. The module's other exports are kept.
vi.mock('@mini/core/tessel-upload', async (original) => {
  const { defineComponent, h } = await import('vue')
  return {
    ...(await original<object>()),
    TesselUpload: defineComponent({
      setup(_props, { expose }) {
        // Builds the list at the moment of the call, so files set after the page opened are seen.
        expose({ getFilesObj: () => ({ files: [...stored.files], isVideo: false }) })
        return () => h('div', { class: 'uploader-stand-in' })
      },
    }),
  }
})

const CLOCK_IN = wish.clockIn.path

describe('clock-in page', () => {
  let app: OpenedPage | undefined
  afterEach(() => {
    app?.close()
    stored.files = []
  })

  async function open(reply: ReturnType<typeof ok> = ok()) {
    const service = fakeService({ [CLOCK_IN]: reply })
    // Stored before the page opens, so that the member and organisation are there when the page
    // needs them.
    createStorage('wish').set(LOGIN_USER_INFO, { id: 'member-1', orgId: 'org-1', userType: 1 })
    app = await openPageOf('/pages/clockIn/clockIn?proId=p7')
    const events: string[] = []
    app.runtime.bus.on('clockInSuccess', () => events.push('clockInSuccess'))
    const tap = async () => {
      await app!.top().find('.clock-in__button').trigger('click')
      await flushPromises()
    }
    return { service, events, tap, page: app.top() }
  }

  it('sends the ids of the media stored so far, in upload order, with the project, organisation and member', async () => {
    const { service, tap } = await open()
    // Set after opening on purpose: the ids must be gathered at the tap, joined by commas as
    // `f1,f2`.
    stored.files = [
      { id: 'f1', filePath: '/media/1.jpg', path: '1.jpg' },
      { id: 'f2', filePath: '/media/2.jpg', path: '2.jpg' },
    ]
    await tap()
    expect(service.to(CLOCK_IN).map((request) => request.fields)).toEqual([
      expect.objectContaining({ fileIds: 'f1,f2', orgId: 'org-1', projectId: 'p7', userId: 'member-1' }),
    ])
  })

  it('clocks in without media, shows the success dialog and tells the project lists', async () => {
    const { service, events, tap, page } = await open()
    await tap()
    // Accepts both a missing field and an empty one.
    expect(service.to(CLOCK_IN)[0].fields.fileIds ?? '').toBe('')
    expect(page.text()).toContain('打卡成功')
    expect(page.text()).toContain('精彩瞬间将在审核通过后发布')
    expect(events).toEqual(['clockInSuccess'])
  })

  it('sends one request for taps made while it is on its way, and none after it succeeded', async () => {
    const { service, tap, page } = await open()
    const button = page.find('.clock-in__button')
    // The two clicks have no flush between them, so the second meets a request under way; the
    // later `tap` meets one that has succeeded.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    await tap()
    expect(service.to(CLOCK_IN)).toHaveLength(1)
  })

  it('stays as it was when the clock-in fails, and may be tapped again', async () => {
    const { service, events, tap, page } = await open(failure('项目不在服务时间内'))
    await tap()
    expect(service.toasts).toEqual(['项目不在服务时间内'])
    expect(page.text()).not.toContain('打卡成功')
    expect(events).toEqual([])
    service.answer(CLOCK_IN, ok())
    await tap()
    // The count of two includes the failed request, so the second tap sent exactly one more.
    expect(service.to(CLOCK_IN)).toHaveLength(2)
    expect(events).toEqual(['clockInSuccess'])
  })
})
