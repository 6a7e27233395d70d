/*
 * Declares four paged GETs; each fixes `catch`, so a failed reply shows its message and also
 * rejects instead of leaving the caller waiting.
 */
import * as inquiry from '@mini/contract/inquiry'
import { query } from '../common/network/request.ts'

export const getReplyList = /* @__PURE__ */ query(inquiry.getReplyList, { catch: true })

export const getOvertimeReplyList = /* @__PURE__ */ query(inquiry.getOvertimeReplyList, { catch: true })

export const getSatisfactionList = /* @__PURE__ */ query(inquiry.getSatisfactionList, { catch: true })

export const getOvertimeAcceptList = /* @__PURE__ */ query(inquiry.getOvertimeAcceptList, { catch: true })
