import type { TabBarItem } from '@mini/core/vue'
import { WISH_RED } from '../../theme.ts'

const icon = (name: string) => new URL(`../../static/icon/${name}.svg`, import.meta.url).href

/** The four tabs, in their fixed order. */
export const TAB_ITEMS: TabBarItem[] = [
  { label: '首页', icon: icon('home_default'), selectedIcon: icon('home_select') },
  { label: '志愿榜单', icon: icon('wish_ranking_default'), selectedIcon: icon('wish_ranking_select') },
  { label: '我的心愿', icon: icon('my_wish_default'), selectedIcon: icon('my_wish_select') },
  { label: '志愿服务', icon: icon('volunteer_default'), selectedIcon: icon('volunteer_select') },
]

/** Where a tab stands in the bar: the index its `showOrHide` is told when it is shown. */
export const MY_WISH_TAB = 2
export const VOLUNTEER_TAB = 3
export const TAB_COLOR = WISH_RED
