import { APPROVAL_STATUS } from '@mini/contract/wish'
import type { MiniRuntime } from '@mini/core/vue'
import { looselyIs } from './status/wish-status.ts'
import { VOLUNTEER_INFO } from './storage-keys.ts'

/**
 * The stored volunteer record as screens read it: any field may be missing from an older write, and
 * the approval may be a number or its text, as the service and older records mix them.
 */
export type StoredVolunteer = { userId?: unknown; approvalStatus?: unknown } | null | undefined

/** The volunteer record the entry page kept last; nothing when the user never applied. */
export function storedVolunteer(storage: MiniRuntime['storage']): StoredVolunteer {
  return storage.get<StoredVolunteer>(VOLUNTEER_INFO)
}

/** Only an approved volunteer claims wishes and enters the volunteer service on that ground alone. */
export function isApprovedVolunteer(stored: StoredVolunteer): boolean {
  return looselyIs(stored?.approvalStatus, APPROVAL_STATUS.approved)
}

/** The volunteer's id from the stored record, or nothing when the user is no volunteer. */
export function volunteerIdOf(stored: StoredVolunteer): string | undefined {
  const id = stored?.userId
  return (typeof id === 'string' || typeof id === 'number') && String(id) !== '' ? String(id) : undefined
}
