import * as inquiry from '@mini/contract/inquiry'
import { form, query } from '../common/network/request.ts'

// Only the solicitation pages use these, so they stay out of the first script with those pages.

export const collectDetail = query(inquiry.collectDetail, { catch: true })

export const collectPostList = query(inquiry.collectPostList, { catch: true })

export const getCollectPostDetail = query(inquiry.getCollectPostDetail)

export const getCollectComments = query(inquiry.getCollectComments)

export const publishCollectComment = form(inquiry.publishCollectComment)

/** `userId` is the launch user: the service deletes only the author's own records. */
export const deleteMyComment = form(inquiry.deleteMyComment)

export const deleteMyCollect = form(inquiry.deleteMyCollect)

export const userLike = form(inquiry.userLike, { catch: true })
