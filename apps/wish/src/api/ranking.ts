/*
 * Binds the leaderboard picture and both rankings to the shared client; units answer whole,
 * persons by pages.
 */
import * as wish from '@mini/contract/wish'
import { form } from '../common/network/request.ts'

export const leaderboardImage = /* @__PURE__ */ form(wish.leaderboardImage)

export const getCompanyRankList = /* @__PURE__ */ form(wish.getCompanyRankList)

export const getRankBySiteId = /* @__PURE__ */ form(wish.getRankBySiteId)
