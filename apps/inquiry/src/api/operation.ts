import * as inquiry from '@mini/contract/inquiry'
import { query } from '../common/network/request.ts'

/** Records one visit; a failing log shows nothing. */
export const addVisitLog = /* @__PURE__ */ query(inquiry.addVisitLog, { customToast: true })
