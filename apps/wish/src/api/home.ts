/*
 * Exports the contract's ranking and bulletin entries, each passed through the request layer's
 * `form`.
 */
import * as wish from '@mini/contract/wish'
import { form } from '../common/network/request.ts'

export const getRankBySiteId = /* @__PURE__ */ form(wish.getRankBySiteId)

export const bulletinList = /* @__PURE__ */ form(wish.bulletinList)

export const bulletinDetail = /* @__PURE__ */ form(wish.bulletinDetail)
