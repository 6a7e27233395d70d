import { USER_TYPE, type LoginUserRecord } from '@mini/contract/wish'

/** The login user record as storage gives it back: written by an earlier screen or run, any field may be missing. */
export type StoredLoginUser = Partial<LoginUserRecord> | null | undefined

const ADMIN = 1

/** A record's field as the text a request carries; a missing one travels empty. */
export function fieldText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Numbers may come back as text from an older write. */
const isAdmin = (user: StoredLoginUser) => Number(user?.isAdmin) === ADMIN

export const isCommunityAdmin = (user: StoredLoginUser): boolean => Number(user?.userType) === USER_TYPE.community && isAdmin(user)

/** A person of a service organisation, rather than of a community or no organisation at all. */
export const isServiceOrg = (user: StoredLoginUser): boolean => Number(user?.userType) === USER_TYPE.org
