import { USER_TYPE } from '@mini/contract/wish'

export type WishRole = 'org' | 'community' | 'resident'

/** What the login user record's `userType` says; any value but the two known ones is a resident. */
export function roleOf(member: { userType: number } | undefined): WishRole {
  if (member?.userType === USER_TYPE.org) return 'org'
  if (member?.userType === USER_TYPE.community) return 'community'
  return 'resident'
}

/** Whether the person administers an organisation or community of the given kind. */
export function administers(member: { userType: number; isAdmin: number } | undefined, role: Exclude<WishRole, 'resident'>): boolean {
  return roleOf(member) === role && member?.isAdmin === 1
}
