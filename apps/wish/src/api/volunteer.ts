/*
 * Binds the operations on the login user, the volunteer application and the project lists to the
 * shared HTTP client. `getProList` is asked by `type` and `getProByOrgId` by `state`, so their
 * numbers are not interchangeable.
 */
import * as wish from '@mini/contract/wish'
import { form } from '../common/network/request.ts'

export const getUserInfo = /* @__PURE__ */ form(wish.getUserInfo)

export const updateVolunteer = /* @__PURE__ */ form(wish.updateVolunteer)

export const getVolunteerInfo = /* @__PURE__ */ form(wish.getVolunteerInfo)

export const applyOrUpdateVolunteer = /* @__PURE__ */ form(wish.applyOrUpdateVolunteer)

export const getProByOrgId = /* @__PURE__ */ form(wish.getProByOrgId)

export const getProList = /* @__PURE__ */ form(wish.getProList)

export const getCommunityList = /* @__PURE__ */ form(wish.getCommunityList)

export const serviceCompanyReport = /* @__PURE__ */ form(wish.serviceCompanyReport)
