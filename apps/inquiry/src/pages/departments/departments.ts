import { SUB_TAB_BAR_HEIGHT, type ScreenMetrics } from '@mini/core/vue'
import { DEPARTMENT_TYPE, type Department } from '@mini/contract/inquiry'
import { stickyTop } from '../../composables/use-sub-tabs.ts'
import { bySortDesc, recordsOf } from '../../utils/by-sort.ts'

/** What lies under the swipeable area besides the sticky bars: the bottom spacing of the page. */
const BOTTOM_SPACE = 48

/** Towns and streets and county departments, each highest `sort` first; any other type is left out. */
export function splitDepartments(data: unknown): { streetList: Department[]; departmentList: Department[] } {
  const all = recordsOf<Department>(data)
  return {
    streetList: bySortDesc(all.filter((item) => item.type === DEPARTMENT_TYPE.townOrStreet)),
    departmentList: bySortDesc(all.filter((item) => item.type === DEPARTMENT_TYPE.department)),
  }
}

/** The least height of the swipeable area, in points. */
export function minSwiperHeight(metrics: ScreenMetrics): number {
  return metrics.screenHeight - stickyTop(metrics) - SUB_TAB_BAR_HEIGHT - BOTTOM_SPACE
}
