import * as inquiry from '@mini/contract/inquiry'
import { form, query } from '../common/network/request.ts'

export const publishCollect = form(inquiry.publishCollect, { catch: true })

export const getMyCollect = query(inquiry.getMyCollect, { catch: true })
