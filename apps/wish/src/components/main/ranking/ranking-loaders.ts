import type { PersonRankRow, UnitRankRow } from '@mini/contract/wish'
import { wishPageLoader, type PageRequest, type WishListState } from '@mini/core'
import type { PagedListExpose } from '@mini/core/vue'
import { getCompanyRankList, getRankBySiteId } from '../../../api/ranking.ts'
import { globalData } from '../../../app-globals.ts'

/** What both rankings give their paged list: the end text and the empty view. */
export const RANKING_UP = { textNoMore: '已经全部加载完毕', empty: { use: true } } as const

type Paging = () => PagedListExpose | undefined

/** Every unit comes in one reply, so the list never asks for a second page; a failure keeps the rows. */
export function unitLoader(state: WishListState<UnitRankRow>, paging: Paging): (page: PageRequest) => void {
  return (page) => {
    getCompanyRankList().then(
      (reply) => {
        const list = paging()
        if (!list?.isCurrent(page)) return
        state.list.splice(0, state.list.length, ...(Array.isArray(reply.list) ? reply.list : []))
        list.endSuccess(state.list.length, false)
      },
      () => {
        const list = paging()
        if (list?.isCurrent(page)) list.endErr()
      },
    )
  }
}

/** Persons page by page, as many as the service counts. */
export function personLoader(state: WishListState<PersonRankRow>, paging: Paging): (page: PageRequest) => void {
  return wishPageLoader<PersonRankRow, { siteId: string }>({ operation: getRankBySiteId, filter: () => ({ siteId: globalData.sid }), state, paging })
}
