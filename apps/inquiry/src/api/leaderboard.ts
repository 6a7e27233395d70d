import * as inquiry from '@mini/contract/inquiry'
import { query } from '../common/network/request.ts'

export const getReplyList = query(inquiry.getReplyList, { catch: true })

export const getOvertimeReplyList = query(inquiry.getOvertimeReplyList, { catch: true })

export const getSatisfactionList = query(inquiry.getSatisfactionList, { catch: true })

export const getOvertimeAcceptList = query(inquiry.getOvertimeAcceptList, { catch: true })
