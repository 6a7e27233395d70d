/*
 * Exports the contract's member and project entries through `form`; the pure marks let a bundler
 * drop those nobody imports.
 */
import * as wish from '@mini/contract/wish'
import { form } from '../common/network/request.ts'

export const getCompanyUserList = /* @__PURE__ */ form(wish.getCompanyUserList)

export const addPartyMember = /* @__PURE__ */ form(wish.addPartyMember)

export const deleteUser = /* @__PURE__ */ form(wish.deleteUser)

export const projectDeclare = /* @__PURE__ */ form(wish.projectDeclare)

export const getProUserList = /* @__PURE__ */ form(wish.getProUserList)
