/*
 * Checks the ticking of people under a limit, the ids sent for them and the button's label, on
 * plain lists without a page.
 */
import { describe, expect, it } from 'vitest'
import { buttonLabel, candidatesOf, maxNumOf, toggle, userIdsOf } from './declaration.ts'

/**
 * Builds a fresh unticked list per call, because toggle changes its entries in place.
 */
const people = () => candidatesOf([1, 2, 3].map((n) => ({ id: `m${n}`, name: `成员${n}`, phone: `1380000000${n}` })))

describe('choosing people to declare', () => {
  it('refuses a third tick under a limit of 2, and takes it once one is unticked', () => {
    const list = people()
    expect(toggle(list, 0, 2)).toBeUndefined()
    expect(toggle(list, 1, 2)).toBeUndefined()
    expect(toggle(list, 2, 2)).toBe('已超出最大申报服务人数')
    expect(list[2].checked).toBe(false)
    // The limit is checked for a tick, not for an untick, so this passes at 2 of 2 and brings the
    // count down to 1, leaving room for the third person.
    toggle(list, 0, 2)
    expect(toggle(list, 2, 2)).toBeUndefined()
    expect(userIdsOf(list)).toEqual(['m2', 'm3'])
  })

  it('refuses the first tick under a limit of 0', () => {
    const list = people()
    // Nobody is ticked, yet 0 >= 0 already meets the limit.
    expect(toggle(list, 0, maxNumOf('0'))).toBe('已超出最大申报服务人数')
    expect(userIdsOf(list)).toEqual([])
  })

  it.each([undefined, '', 'abc'])('sets no limit for the parameter %s', (serviceNum) => {
    const list = people()
    // These texts hold no number, so maxNumOf gives Infinity, which no count reaches.
    for (const n of [0, 1, 2]) expect(toggle(list, n, maxNumOf(serviceNum))).toBeUndefined()
  })

  it('sends the ticked people in list order, whatever order they were ticked in', () => {
    const list = people()
    toggle(list, 2, 5)
    toggle(list, 0, 5)
    expect(userIdsOf(list)).toEqual(['m1', 'm3'])
  })

  it.each([
    [0, '确定'],
    [1, '确定（已选1人）'],
    [3, '确定（已选3人）'],
  ])('with %i chosen the button reads %s', (count, label) => {
    expect(buttonLabel(count)).toBe(label)
  })
})
