import type { Envelope } from '@mini/core'
import { query } from './define.ts'

/** Records one visit; a failing log shows nothing. */
export const addVisitLog = query<{ deviceId: string }, Envelope>('/inquiryapi/operation/addUserBrowseStatsLog', { customToast: true })
