import type { TabBarItem } from '@mini/core/vue'

const icon = (name: string) => new URL(`../../static/icons/${name}.svg`, import.meta.url).href

/** The four tabs, in their fixed order. */
export const TAB_ITEMS: TabBarItem[] = [
  { label: '首页', icon: icon('home'), selectedIcon: icon('home_selected') },
  { label: '政务排行', icon: icon('gov_rank'), selectedIcon: icon('gov_rank_selected') },
  { label: '发布', icon: icon('publish'), selectedIcon: icon('publist_selected') },
  { label: '我的', icon: icon('my'), selectedIcon: icon('my_selected') },
]

export const PUBLISH_TAB = 2
export const TAB_COLOR = '#2F69AA'
