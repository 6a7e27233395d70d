/*
 * Mounts vant's rating and tabs with the directives that adjust their accessibility attributes,
 * and reads those attributes back from the DOM. Each test then changes a ref the render function
 * reads and waits a tick, so the attributes are checked after an update as well as after the first
 * drawing.
 */
import { mount } from '@vue/test-utils'
import { Rate, Tab, Tabs } from 'vant'
import { expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { vRateStarNames } from './rate-star-names.ts'
import { vTabsWithoutPanels } from './tabs-without-panels.ts'

it('names each star of a rating by the stars it gives, and keeps the names as the rating changes', async () => {
  const score = ref(2)
  const wrapper = mount(
    defineComponent(
      () => () =>
        withDirectives(h(Rate, { modelValue: score.value, 'onUpdate:modelValue': (value: number) => (score.value = value) }), [[vRateStarNames]]),
    ),
  )
  const names = () => wrapper.findAll('[role="radio"]').map((star) => star.attributes('aria-label'))
  expect(names()).toEqual(['1星', '2星', '3星', '4星', '5星'])
  score.value = 4
  await nextTick()
  expect(names()).toEqual(['1星', '2星', '3星', '4星', '5星'])
  // A score of 4 checks the first four stars, not the fourth alone, and shows that the new score
  // was drawn.
  expect(wrapper.findAll('[aria-checked="true"]')).toHaveLength(4)
})

it('leaves no tab pointing at a panel the kit never draws, once the tabs are drawn and after a change', async () => {
  const active = ref(0)
  const wrapper = mount(
    defineComponent(
      () => () =>
        withDirectives(
          h(Tabs, { active: active.value }, () => ['最新问政', '最新回复'].map((title) => h(Tab, { title }))),
          [[vTabsWithoutPanels]],
        ),
    ),
  )
  await nextTick()
  const tabs = () => wrapper.findAll('[role="tab"]')
  // Without this count, the next check would also pass if no tab had been drawn.
  expect(tabs()).toHaveLength(2)
  expect(tabs().filter((tab) => tab.attributes('aria-controls'))).toEqual([])
  active.value = 1
  await nextTick()
  expect(tabs().filter((tab) => tab.attributes('aria-controls'))).toEqual([])
  // Shows that the switch really took effect before the missing links count for anything.
  expect(tabs()[1].attributes('aria-selected')).toBe('true')
})
