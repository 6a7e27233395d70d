/*
 * Adds people to an organisation and removes them from it, on behalf of an administrator. Both
 * writes first establish that the acting member administers the organisation concerned, then check
 * their own rules, and change the table last, all in one transaction. In both requests userId is
 * the acting administrator, not the person added or removed.
 */
import { newMemberRow } from '../shared/member-row.ts'
import { USER_TYPE } from '@mini/contract/wish'
import { isMobileNumber } from '@mini/core/validation'
import type { Db } from '../../db/database.ts'
import { inTransaction } from '../../db/transaction.ts'
import { Refusal } from '../../http/envelope.ts'
import { nowInstant } from '../../time.ts'
import { memberActingAs } from '../shared/acting-member.ts'
import type { WishRole } from '../shared/roles.ts'

/**
 * Finds the organisation within the site and picks the role to demand from its type: orgAdmin for
 * 'org', communityAdmin for anything else. The result of memberActingAs is not used, so that check
 * can stop the caller only by throwing. The organisation is returned because addMember derives the
 * new person's user type from it.
 */
async function administratorOf(db: Db, siteId: string, memberId: string, orgId: string) {
  const org = await db.selectFrom('wishOrgs').select('type').where('siteId', '=', siteId).where('id', '=', orgId).executeTakeFirst()
  if (!org) throw new Refusal('组织不存在')
  const role: WishRole = org.type === 'org' ? 'orgAdmin' : 'communityAdmin'
  await memberActingAs(db, siteId, memberId, role, orgId)
  return org
}

/** The administrator adds a person by name and phone; one phone stands once in an organisation. */
export async function addMember(
  db: Db,
  siteId: string,
  add: { orgId: string; name: string; phone: string; userId: string },
  now = Date.now(),
): Promise<string> {
  if (!isMobileNumber(add.phone)) throw new Refusal('手机号码不正确')
  return inTransaction(db, async (trx) => {
    const org = await administratorOf(trx, siteId, add.userId, add.orgId)
    // The phone is compared within this organisation only, so the same number may also stand in
    // another one.
    const same = await trx.selectFrom('wishMembers').select('id').where('orgId', '=', add.orgId).where('phone', '=', add.phone).executeTakeFirst()
    if (same) throw new Refusal('该手机号已在名单中')
    const row = newMemberRow(
      { siteId, userId: null, name: add.name.trim(), phone: add.phone, at: nowInstant(now) },
      { userType: org.type === 'org' ? USER_TYPE.org : USER_TYPE.community, orgId: add.orgId },
    )
    await trx.insertInto('wishMembers').values(row).execute()
    return row.id
  })
}

/**
 * The administrator removes a person of their organisation. Administrators stay, and so does
 * anyone declared for a project: their declarations and clock records name them.
 */
export async function removeMember(db: Db, siteId: string, remove: { id: string; userId: string }): Promise<void> {
  await inTransaction(db, async (trx) => {
    const member = await trx
      .selectFrom('wishMembers')
      .select(['orgId', 'isAdmin'])
      .where('siteId', '=', siteId)
      .where('id', '=', remove.id)
      .executeTakeFirst()
    // A member who belongs to no organisation is refused like an unknown one, as there is no
    // administrator to check against.
    if (!member?.orgId) throw new Refusal('人员不存在')
    // The organisation comes from the stored row, not from the request, so the caller must
    // administer the one the person really belongs to.
    await administratorOf(trx, siteId, remove.userId, member.orgId)
    if (member.isAdmin === 1) throw new Refusal('不能删除组织管理员')
    const declared = await trx.selectFrom('wishDeclaredMembers').select('projectId').where('memberId', '=', remove.id).executeTakeFirst()
    if (declared) throw new Refusal('该人员已申报项目，不能删除')
    await trx.deleteFrom('wishMembers').where('id', '=', remove.id).execute()
  })
}
