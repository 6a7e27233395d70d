/*
 * Binds the wish contract's project, moment and clock-in operations to the app's one HTTP client.
 * The pure marks let a bundler drop a binding that no screen imports.
 */
import * as wish from '@mini/contract/wish'
import { form } from '../common/network/request.ts'

export const getProjectList = /* @__PURE__ */ form(wish.getProjectList)

export const getProjectDetail = /* @__PURE__ */ form(wish.getProjectDetail)

export const getWonderfulMoments = /* @__PURE__ */ form(wish.getWonderfulMoments)

export const getPunchClock = /* @__PURE__ */ form(wish.getPunchClock)

export const getServiceOrgList = /* @__PURE__ */ form(wish.getServiceOrgList)

export const createProject = /* @__PURE__ */ form(wish.createProject)

export const clockIn = /* @__PURE__ */ form(wish.clockIn)
