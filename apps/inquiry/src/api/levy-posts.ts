import * as inquiry from '@mini/contract/inquiry'
import { form, query } from '../common/network/request.ts'

// Only the solicitation pages use these, so they stay out of the first script with those pages.

export const collectDetail = /* @__PURE__ */ query(inquiry.collectDetail, { catch: true })

export const collectPostList = /* @__PURE__ */ query(inquiry.collectPostList, { catch: true })

export const getCollectPostDetail = /* @__PURE__ */ query(inquiry.getCollectPostDetail)

export const getCollectComments = /* @__PURE__ */ query(inquiry.getCollectComments)

export const publishCollectComment = /* @__PURE__ */ form(inquiry.publishCollectComment)

/** `userId` is the launch user: the service deletes only the author's own records. */
export const deleteMyComment = /* @__PURE__ */ form(inquiry.deleteMyComment)

export const deleteMyCollect = /* @__PURE__ */ form(inquiry.deleteMyCollect)

export const userLike = /* @__PURE__ */ form(inquiry.userLike, { catch: true })
