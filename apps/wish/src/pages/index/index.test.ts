/*
 * Launches the whole test app and checks that the entry page refreshes the stored volunteer record
 * while another page lies on top of it. Emitting refreshDetail on the app's bus plays the part of
 * a feedback. A second request and the new count in storage show that the covered page reacted.
 */
import '../../testing/build-settings.ts'
import * as wish from '@mini/contract/wish'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { VOLUNTEER_INFO } from '../../storage-keys.ts'
import { fakeService, ok } from '../../testing/fake-service.ts'
import { blankPage, launchTestApp, type TestApp } from '../../testing/launch-app.ts'
import { volunteerRecord } from '../../testing/records.ts'

let app: TestApp | undefined
afterEach(() => app?.close())

describe('the volunteer record the entry page keeps', () => {
  it('is loaded again after a feedback, with the entry page covered by the wish detail', async () => {
    let serviceCount = 12
    // The answer is a function, so it reads serviceCount anew when a request comes; raising the
    // variable to 13 before the event tells the second reply from the first.
    const service = fakeService({ [wish.getVolunteerInfo.path]: () => ok({ data: volunteerRecord({ serviceCount, score: 4.8 }) }) })
    app = await launchTestApp({ replace: { 'pages/wishDetail/wishDetail': blankPage } })
    await app.runtime.navigateTo('/pages/wishDetail/wishDetail?id=w1&showType=volunteer')
    await flushPromises()
    expect(service.to(wish.getVolunteerInfo.path)).toHaveLength(1)

    serviceCount = 13
    app.runtime.bus.emit('refreshDetail')
    await flushPromises()
    expect(service.to(wish.getVolunteerInfo.path)).toHaveLength(2)
    expect(app.runtime.storage.get(VOLUNTEER_INFO)).toMatchObject({ serviceCount: 13 })
    expect(app.routes()).toEqual(['pages/index/index', 'pages/wishDetail/wishDetail'])
  })
})
