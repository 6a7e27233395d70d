import type { Db } from '../../db/database.ts'

/** What the app stores as `loginUserInfo`; `id` is present only for people the service knows. */
export interface LoginUserRecord {
  id?: string
  phone: string
  userType: number
  isAdmin: number
  orgId: string
  orgName: string
  isReport: boolean
  communityId: string
  community: string
  integral: number
}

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
    }
  }
  const hostUser = await db.selectFrom('users').select('phone').where('id', '=', userId).executeTakeFirst()
  return {
    phone: hostUser?.phone ?? '',
    userType: 0,
    isAdmin: 0,
    orgId: '',
    orgName: '',
    isReport: false,
    communityId: '',
    community: '',
    integral: 0,
  }
}
