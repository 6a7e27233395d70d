/*
 * Copies the host's launch values into one record of texts that starts with every field empty.
 * Launching calls the portrait lock first, then overwrites all eight fields in place, so holders
 * of the record see the new values.
 */
import { launchText, type LaunchData } from './launch-data.ts'

export interface WishGlobalData {
  uid: string
  sid: string
  appSign: string
  code: string
  fontPath: string
  utoken: string
  lesseeCode: string
  userToken: string
}

const WISH_FIELDS = ['uid', 'sid', 'appSign', 'code', 'fontPath', 'utoken', 'lesseeCode', 'userToken'] as const

export function createWishGlobalData(): WishGlobalData {
  return { uid: '', sid: '', appSign: '', code: '', fontPath: '', utoken: '', lesseeCode: '', userToken: '' }
}

export function launchWish(globalData: WishGlobalData, launchData: LaunchData, lockPortrait: () => void): void {
  lockPortrait()
  for (const field of WISH_FIELDS) globalData[field] = launchText(launchData[field])
}
