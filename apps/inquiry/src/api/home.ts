/*
 * Declares signed GETs: the `bareQuery` ones can be called with no argument, the `query` ones take
 * `params`. Only the two paged lists pass a failure on to their caller.
 */
import * as inquiry from '@mini/contract/inquiry'
import { bareQuery, query } from '../common/network/request.ts'

export const getCarousel = /* @__PURE__ */ bareQuery(inquiry.getCarousel)

export const getAnnounce = /* @__PURE__ */ bareQuery(inquiry.getAnnounce)

export const getBulletinDetail = /* @__PURE__ */ query(inquiry.getBulletinDetail)

export const getAllDepartment = /* @__PURE__ */ bareQuery(inquiry.getAllDepartment)

export const getLatestIssue = /* @__PURE__ */ query(inquiry.getLatestIssue, { catch: true })

export const getLatestReply = /* @__PURE__ */ query(inquiry.getLatestReply, { catch: true })
