import { USER_TYPE, type LoginUserRecord } from '@mini/contract/wish'
import type { Db } from '../../db/database.ts'

function memberOfUser(db: Db, siteId: string, userId: string) {
  return db
    .selectFrom('wishMembers as member')
    .leftJoin('wishOrgs as org', 'org.id', 'member.orgId')
    .leftJoin('wishOrgs as community', 'community.id', 'member.communityId')
    .select([
      'member.id',
      'member.phone',
      'member.userType',
      'member.isAdmin',
      'member.orgId',
      'org.name as orgName',
      'member.isReport',
      'member.communityId',
      'community.name as community',
      'member.integral',
    ])
    .where('member.siteId', '=', siteId)
    .where('member.userId', '=', userId)
    .executeTakeFirst()
}

/**
 * The login user record of a host user on a site. Someone who never joined an organisation nor
 * applied to volunteer gets a resident's record without `id`, so the app sends them to apply
 * before the volunteer tab; the phone then comes from the host's directory when it knows them.
 */
export async function loginUserRecordOf(db: Db, siteId: string, userId: string): Promise<LoginUserRecord> {
  const member = await memberOfUser(db, siteId, userId)
  if (member) {
    return {
      ...member,
      orgId: member.orgId ?? '',
      orgName: member.orgName ?? '',
      isReport: member.isReport === 1,
      communityId: member.communityId ?? '',
      community: member.community ?? '',
    } satisfies LoginUserRecord
  }
  const hostUser = await db.selectFrom('users').select('phone').where('id', '=', userId).executeTakeFirst()
  return {
    phone: hostUser?.phone ?? '',
    userType: USER_TYPE.resident,
    isAdmin: 0,
    orgId: '',
    orgName: '',
    isReport: false,
    communityId: '',
    community: '',
    integral: 0,
  } satisfies LoginUserRecord
}
