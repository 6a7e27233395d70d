import * as wish from '@mini/contract/wish'
import { form, upload } from '../common/network/request.ts'

export const getWish = form(wish.getWish)

export const getMyWish = form(wish.getMyWish)

export const getWishByVolunteer = form(wish.getWishByVolunteer)

export const getWishDetail = form(wish.getWishDetail)

export const claimWish = form(wish.claimWish)

export const addFeedback = form(wish.addFeedback)

export const evaluateWish = form(wish.evaluateWish)

export const uploadFile = upload(wish.uploadFile)

export const uploadCoverImg = upload(wish.uploadCoverImg)

export const uploadMomentFile = upload(wish.uploadMomentFile)
