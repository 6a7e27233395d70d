/*
 * Binds the wish contract's operations to the app's one client, so callers pass fields and get the
 * reply. The form ones go out form-encoded, the upload ones as multipart; the pure marks let a
 * bundler drop those nobody imports.
 */
import * as wish from '@mini/contract/wish'
import { form, upload } from '../common/network/request.ts'

export const getWish = /* @__PURE__ */ form(wish.getWish)

export const getMyWish = /* @__PURE__ */ form(wish.getMyWish)

export const getWishByVolunteer = /* @__PURE__ */ form(wish.getWishByVolunteer)

export const getWishDetail = /* @__PURE__ */ form(wish.getWishDetail)

export const claimWish = /* @__PURE__ */ form(wish.claimWish)

export const addFeedback = /* @__PURE__ */ form(wish.addFeedback)

export const evaluateWish = /* @__PURE__ */ form(wish.evaluateWish)

export const uploadFile = /* @__PURE__ */ upload(wish.uploadFile)

export const uploadCoverImg = /* @__PURE__ */ upload(wish.uploadCoverImg)

export const uploadMomentFile = /* @__PURE__ */ upload(wish.uploadMomentFile)
