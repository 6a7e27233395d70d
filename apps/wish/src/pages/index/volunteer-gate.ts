import type { LoginUserRecord } from '@mini/contract/wish'
import { isApprovedVolunteer, type StoredVolunteer } from '../../stored-volunteer.ts'

export type StoredLoginUser = Pick<LoginUserRecord, 'id'>

/**
 * Whether the volunteer tab opens: for an approved volunteer, or for anyone the volunteer service
 * knows (a member of an organisation or a resident with an id). Everyone else is asked to apply.
 */
export function mayEnterVolunteerTab(volunteer: StoredVolunteer, loginUser: StoredLoginUser | null | undefined): boolean {
  return isApprovedVolunteer(volunteer) || Boolean(loginUser?.id)
}

/** `index` of a tab-change event, a number or its text; anything else is no tab. */
export function tabNumber(index: unknown): number | undefined {
  const number = Number.parseInt(String(index), 10)
  return Number.isInteger(number) && number >= 0 && number <= 3 ? number : undefined
}
