import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { fakeService } from '../../../testing/fake-service.ts'
import { mountScreen, type Screen } from '../../../testing/mount-screen.ts'
import Home from './home.vue'

describe('home tab', () => {
  let screen: Screen | undefined
  afterEach(() => screen?.unmount())

  it('says "志愿项目" is not open yet rather than showing an empty list', async () => {
    fakeService()
    screen = mountScreen(Home)
    await flushPromises()
    const projects = screen.wrapper.find('.not-open-yet')
    expect(projects.isVisible()).toBe(true)
    expect(projects.text()).toBe('此页面尚未开放')
    expect(screen.wrapper.text()).not.toContain('暂无内容')
  })
})
