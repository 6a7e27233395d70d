import { USER_TYPE } from '@mini/contract/wish'

/** The two fields of a login user record that decide what the person may do. */
export interface RoleFields {
  userType: number
  isAdmin: number
}

export type WishRole = 'resident' | 'orgMember' | 'orgAdmin' | 'communityMember' | 'communityAdmin'

/** `userType` 1 a service organisation, 2 a community, anything else a resident; `isAdmin` 1 administers it. */
export function roleOf({ userType, isAdmin }: RoleFields): WishRole {
  const admin = isAdmin === 1
  if (userType === USER_TYPE.org) return admin ? 'orgAdmin' : 'orgMember'
  if (userType === USER_TYPE.community) return admin ? 'communityAdmin' : 'communityMember'
  return 'resident'
}
