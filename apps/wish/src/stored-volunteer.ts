/** The stored volunteer record as screens read it: any field may be missing from an older write. */
export type StoredVolunteer = { userId?: unknown; approvalStatus?: unknown } | null | undefined

/** The volunteer's id from the stored record, or nothing when the user is no volunteer. */
export function volunteerIdOf(stored: StoredVolunteer): string | undefined {
  const id = stored?.userId
  return (typeof id === 'string' || typeof id === 'number') && String(id) !== '' ? String(id) : undefined
}
