import { flushPromises } from '@vue/test-utils'
import * as inquiry from '@mini/contract/inquiry'
import { Swipe } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeService, failure, ok } from '../../testing/fake-service.ts'
import { launchTestApp, type TestApp } from '../../testing/launch-app.ts'
import { department } from '../../testing/records.ts'
import { minSwiperHeight, splitDepartments } from './departments.ts'

const DEPARTMENTS = inquiry.getAllDepartment.path
/**
 * The order is mixed on purpose: towns come with sorts 1, 9 and 3, two departments tie at 5, and
 * one record has type 2, which belongs to neither list.
 */
const mixed = [
  department('t1', 1, 0, '东街道'),
  department('d1', 5, 1, '县教育局'),
  department('t2', 9, 0, '城关镇'),
  department('x1', 7, 2, '其他'),
  department('d2', 5, 1, '县民政局'),
  department('t3', 3, 0, '西乡'),
]

describe('splitDepartments', () => {
  it('puts type 0 under towns, type 1 under departments, each by sort with ties in reply order, and drops any other type', () => {
    const { streetList, departmentList } = splitDepartments(mixed)
    expect(streetList.map((item) => item.name)).toEqual(['城关镇', '西乡', '东街道'])
    expect(departmentList.map((item) => item.name)).toEqual(['县教育局', '县民政局'])
  })

  it('takes a reply without a list as no departments', () => {
    expect(splitDepartments(null)).toEqual({ streetList: [], departmentList: [] })
  })

  it('keeps room for the status bar, the navigation bar, the sub-tab bar and the bottom space', () => {
    // Comes to 632 points.
    expect(minSwiperHeight({ screenHeight: 812, statusBarHeight: 44 })).toBe(812 - 44 - 44 - 44 - 48)
  })
})

describe('departments page', () => {
  let app: TestApp | undefined
  const CELL_HEIGHT = 100

  beforeEach(() => {
    // happy-dom lays nothing out: a grid page is as tall as its cells say.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // A plain `function` is needed here, since the getter finds its element through `this`.
      // Elements other than a grid page measure 0.
      return this.classList.contains('departments__page') ? this.querySelectorAll('.department').length * CELL_HEIGHT : 0
    })
  })
  afterEach(() => {
    app?.close()
    // Without this the patched getter would stay on the prototype for whatever runs next.
    vi.restoreAllMocks()
  })

  // The eight extra towns make 11 with the three in `mixed`, so the first grid measures 1100 and
  // the second, with two cells, 200. Their sort of 0 puts them after the named towns.
  async function openPage(reply = ok({ data: [...mixed, ...Array.from({ length: 8 }, (_, n) => department(`s${n}`, 0, 0))] })) {
    const service = fakeService({ [DEPARTMENTS]: reply })
    app = await launchTestApp()
    await app.runtime.navigateTo('/pages/departments/departments')
    await flushPromises()
    const page = () => app!.top()
    const area = () => (page().find('.departments__swipe').element as HTMLElement).style.height
    const chosen = () => page().find('.van-tab--active').text()
    return { service, page, area, chosen }
  }

  it('shows towns on the first page and departments on the second', async () => {
    const { page } = await openPage()
    const grids = page().findAll('.dep-grid')
    expect(page().find('.mini-nav-bar__title').text()).toBe('乡镇街道部门')
    expect(
      grids[0]
        .findAll('.department__name')
        .slice(0, 3)
        .map((name) => name.text()),
    ).toEqual(['城关镇', '西乡', '东街道'])
    expect(grids[1].findAll('.department__name').map((name) => name.text())).toEqual(['县教育局', '县民政局'])
    expect(grids[0].findAll('.department').every((cell) => !cell.classes('department--gap'))).toBe(true)
  })

  it('underlines "部门" and resizes the area to the second grid when swiped to it', async () => {
    const { page, area, chosen } = await openPage()
    // Read after `openPage`, because the screen's metrics come from the running app.
    const least = minSwiperHeight(app!.runtime.systemInfo())
    expect(chosen()).toBe('乡镇（街道）')
    expect(area()).toBe(`${11 * CELL_HEIGHT}px`)
    // Sends the swipe component's own event, as there is no layout for a real gesture to move
    // across.
    page().findComponent(Swipe).vm.$emit('change', 1)
    await flushPromises()
    expect(chosen()).toBe('部门')
    // Two cells give 200, so a least height above that wins; the area never shrinks below it.
    expect(area()).toBe(`${Math.max(2 * CELL_HEIGHT, least)}px`)
  })

  it('keeps both grids empty at the least height when the departments fail to load', async () => {
    const { service, page, area } = await openPage(failure('加载失败'))
    expect(service.toasts).toContain('加载失败')
    expect(page().findAll('.department')).toHaveLength(0)
    // With no cells the grids measure 0, which leaves the least height.
    expect(area()).toBe(`${minSwiperHeight(app!.runtime.systemInfo())}px`)
  })
})
