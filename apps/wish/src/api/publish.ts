import * as wish from '@mini/contract/wish'
import { form, upload } from '../common/network/request.ts'

export const addWish = form(wish.addWish)

export const uploadFile = upload(wish.uploadFile)

export const uploadCoverImg = upload(wish.uploadCoverImg)

export const uploadMomentFile = upload(wish.uploadMomentFile)
