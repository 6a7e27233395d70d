/*
 * Sends a solicitation post and reads back a user's own; both reject on failure.
 */
import * as inquiry from '@mini/contract/inquiry'
import { form, query } from '../common/network/request.ts'

export const publishCollect = /* @__PURE__ */ form(inquiry.publishCollect, { catch: true })

export const getMyCollect = /* @__PURE__ */ query(inquiry.getMyCollect, { catch: true })
