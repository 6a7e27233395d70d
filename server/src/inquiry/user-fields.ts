import * as inquiry from '@mini/contract/inquiry'
import { namingUser, type UserFields } from '../http/user-proof.ts'

/** The inquiry operations' fields that name the asking user: each must be the user of the host's token. */
export const INQUIRY_USER_FIELDS: UserFields = new Map([
  namingUser(inquiry.getIssueByPage, 'userId'),
  namingUser(inquiry.postPublish, 'userId'),
  namingUser(inquiry.userEvaluate, 'userId'),
  namingUser(inquiry.publishCollect, 'userId'),
  namingUser(inquiry.getMyCollect, 'userId'),
  namingUser(inquiry.getCollectPostDetail, 'userId'),
  namingUser(inquiry.publishCollectComment, 'userId'),
  namingUser(inquiry.deleteMyComment, 'userId'),
  namingUser(inquiry.deleteMyCollect, 'userId'),
  namingUser(inquiry.userLike, 'userId'),
  namingUser(inquiry.addVisitLog, 'deviceId'),
])
