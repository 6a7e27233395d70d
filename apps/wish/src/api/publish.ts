/*
 * Binds the contract's addWish operation to the app's form-encoding client.
 */
import * as wish from '@mini/contract/wish'
import { form } from '../common/network/request.ts'

export const addWish = /* @__PURE__ */ form(wish.addWish)
