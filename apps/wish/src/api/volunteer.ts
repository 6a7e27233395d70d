/*
 * Binds the contract's user and volunteer operations to the app's client as form-encoded calls.
 */
import * as wish from '@mini/contract/wish'
import { form } from '../common/network/request.ts'

export const getUserInfo = /* @__PURE__ */ form(wish.getUserInfo)

export const updateVolunteer = /* @__PURE__ */ form(wish.updateVolunteer)

export const getVolunteerInfo = /* @__PURE__ */ form(wish.getVolunteerInfo)
