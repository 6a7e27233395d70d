import { APPROVAL_STATUS, type LoginUserRecord } from '@mini/contract/wish'

/** Records as kept in storage by an earlier run: any field may be missing, an approval may be text. */
export type StoredVolunteer = { approvalStatus?: unknown }
export type StoredLoginUser = Pick<LoginUserRecord, 'id'>

/**
 * Whether the volunteer tab opens: for an approved volunteer, or for anyone the volunteer service
 * knows (a member of an organisation or a resident with an id). Everyone else is asked to apply.
 */
export function mayEnterVolunteerTab(volunteer: StoredVolunteer | null | undefined, loginUser: StoredLoginUser | null | undefined): boolean {
  if (volunteer && String(volunteer.approvalStatus) === String(APPROVAL_STATUS.approved)) return true
  return Boolean(loginUser?.id)
}

/** `index` of a tab-change event, a number or its text; anything else is no tab. */
export function tabNumber(index: unknown): number | undefined {
  const number = Number.parseInt(String(index), 10)
  return Number.isInteger(number) && number >= 0 && number <= 3 ? number : undefined
}
