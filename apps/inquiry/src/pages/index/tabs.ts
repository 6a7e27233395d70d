import type { TabBarItem } from '@mini/core/vue'
import homeIcon from '../../static/icons/home.svg'
import homeSelectedIcon from '../../static/icons/home_selected.svg'
import govRankIcon from '../../static/icons/gov_rank.svg'
import govRankSelectedIcon from '../../static/icons/gov_rank_selected.svg'
import publishIcon from '../../static/icons/publish.svg'
import publistSelectedIcon from '../../static/icons/publist_selected.svg'
import myIcon from '../../static/icons/my.svg'
import mySelectedIcon from '../../static/icons/my_selected.svg'
import { APP_BLUE } from '../../theme.ts'

/** The four tabs, in their fixed order. */
export const TAB_ITEMS: TabBarItem[] = [
  { label: '首页', icon: homeIcon, selectedIcon: homeSelectedIcon },
  { label: '政务排行', icon: govRankIcon, selectedIcon: govRankSelectedIcon },
  { label: '发布', icon: publishIcon, selectedIcon: publistSelectedIcon },
  { label: '我的', icon: myIcon, selectedIcon: mySelectedIcon },
]

/** Where a tab stands in the bar: the index its `showOrHide` is told when it is shown. */
export const RANK_TAB = 1
export const PUBLISH_TAB = 2
export const MY_TAB = 3
export const TAB_COLOR = APP_BLUE
