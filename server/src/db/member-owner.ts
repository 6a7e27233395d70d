import { compiledOnce } from './compiled-once.ts'
import type { Db } from './database.ts'

const memberOf = compiledOnce((db, args: { siteId: string; memberId: string }) =>
  db.selectFrom('wishMembers').select('userId').where('siteId', '=', args.siteId).where('id', '=', args.memberId),
)

/**
 * The host user a volunteer-service member record belongs to: the wish app names its login user by
 * that record's id. Undefined for an unknown record and for a member no host user holds.
 */
export async function ownerOfMember(db: Db, siteId: string, memberId: string): Promise<string | undefined> {
  const [member] = await memberOf(db, { siteId, memberId })
  return member?.userId ?? undefined
}
