import type { Db } from '../../db/database.ts'
import { Refusal } from '../../http/envelope.ts'
import { roleOf, type WishRole } from './roles.ts'

export interface ActingMember {
  id: string
  orgId: string | null
  role: WishRole
}

const ROLE_REFUSAL: Partial<Record<WishRole, string>> = {
  orgAdmin: '仅服务组织管理员可以进行此操作',
  communityAdmin: '仅社区管理员可以进行此操作',
}

/**
 * The person a request names by their login user `id`, refused unless they hold `role` in the
 * organisation the request is about. The name is the app's claim (see the README on signatures).
 */
export async function memberActingAs(db: Db, siteId: string, memberId: string, role: WishRole, orgId: string): Promise<ActingMember> {
  const member = await db
    .selectFrom('wishMembers')
    .select(['id', 'orgId', 'userType', 'isAdmin'])
    .where('siteId', '=', siteId)
    .where('id', '=', memberId)
    .executeTakeFirst()
  if (!member) throw new Refusal('用户不存在')
  const acting = { id: member.id, orgId: member.orgId, role: roleOf(member) }
  if (acting.role !== role) throw new Refusal(ROLE_REFUSAL[role] ?? '无权进行此操作')
  if (acting.orgId !== orgId) throw new Refusal('只能管理本组织的事务')
  return acting
}
