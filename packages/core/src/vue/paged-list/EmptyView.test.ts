/*
 * Mounts the view once with its props and once bare, to check the picture, the text and the
 * spacing, including what it falls back on.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import EmptyView from './EmptyView.vue'

describe('empty view', () => {
  it('draws its picture and text with the spacing given in layout units', () => {
    const wrapper = mount(EmptyView, { props: { emptyIconSrc: '/img/empty.png', status: '暂无相关数据', paddingTop: 240 } })
    expect(wrapper.find('img').attributes('src')).toBe('/img/empty.png')
    expect(wrapper.text()).toBe('暂无相关数据')
    // 750 units span the screen, so 240 come to 32vw. No bottom padding is passed, so the 120 is
    // the component's default.
    expect(wrapper.attributes('style')).toContain('padding-top: calc(240 * 100vw / 750)')
    expect(wrapper.attributes('style')).toContain('padding-bottom: calc(120 * 100vw / 750)')
  })

  it('draws no broken picture when it has none', () => {
    const wrapper = mount(EmptyView)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('暂无内容')
  })
})
