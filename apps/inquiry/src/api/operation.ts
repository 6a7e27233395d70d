import type { CustomOptions } from '@mini/core'
import { http } from '../common/network/request.ts'

/** Records one visit; the caller asks for no toast, so a failing log shows nothing. */
export function addVisitLog(options: { params: { deviceId: string }; custom?: CustomOptions }) {
  return http.get('/inquiryapi/operation/addUserBrowseStatsLog', options)
}
