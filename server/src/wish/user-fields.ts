import * as wish from '@mini/contract/wish'
import { ownerOfMember } from '../db/member-owner.ts'
import { namingUser, namingUserThrough, type UserFields } from '../http/user-proof.ts'

/**
 * The wish operations' fields that name the asking user: each must be the user of the host's token.
 * A volunteer's `volunteerId` is the person's user id; the organisation and community operations
 * name their login user by the id of the member record (`loginUserInfo.id`).
 */
export const WISH_USER_FIELDS: UserFields = new Map([
  namingUser(wish.getUserInfo, 'id'),
  namingUser(wish.getVolunteerInfo, 'id'),
  namingUser(wish.updateVolunteer, 'userId'),
  namingUser(wish.addWish, 'userId'),
  namingUser(wish.getMyWish, 'userId'),
  namingUser(wish.claimWish, 'volunteerId'),
  namingUser(wish.getWishByVolunteer, 'volunteerId'),
  namingUser(wish.addFeedback, 'userId'),
  namingUser(wish.evaluateWish, 'userId'),
  namingUser(wish.applyOrUpdateVolunteer, 'userId'),
  namingUser(wish.getPunchClock, 'userId'),
  namingUser(wish.getServiceOrgList, 'userId'),
  namingUser(wish.getWonderfulMoments, 'userId'),
  namingUserThrough(wish.getProList, ownerOfMember, 'userId'),
  namingUserThrough(wish.createProject, ownerOfMember, 'userId'),
  namingUserThrough(wish.addPartyMember, ownerOfMember, 'userId'),
  namingUserThrough(wish.projectDeclare, ownerOfMember, 'userId'),
  namingUserThrough(wish.clockIn, ownerOfMember, 'userId'),
  namingUserThrough(wish.deleteUser, ownerOfMember, 'userId'),
  namingUserThrough(wish.serviceCompanyReport, ownerOfMember, 'userId'),
])
