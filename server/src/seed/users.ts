/**
 * The seeded people, one of every role the apps tell apart. Their ids are the launch `uid` the
 * development host offers; the wish service's role records refer to them. Names are what the
 * screens show, so they are names only; the role is told apart by `SEED_ROLE_LABELS`.
 */
export const SEED_USERS = {
  resident: { id: 'u-resident-01', name: '王建华', nickname: '王建华', phone: '13800000001' },
  approvedVolunteer: { id: 'u-volunteer-ok', name: '李晓燕', nickname: '李晓燕', phone: '13800000002' },
  pendingVolunteer: { id: 'u-volunteer-wait', name: '赵文静', nickname: '赵文静', phone: '13800000003' },
  rejectedVolunteer: { id: 'u-volunteer-no', name: '钱磊', nickname: '钱磊', phone: '13800000004' },
  orgMember: { id: 'u-org-member', name: '孙浩然', nickname: '孙浩然', phone: '13800000005' },
  orgAdmin: { id: 'u-org-admin', name: '周立新', nickname: '周立新', phone: '13800000006' },
  communityMember: { id: 'u-community-member', name: '吴婷', nickname: '吴婷', phone: '13800000007' },
  communityAdmin: { id: 'u-community-admin', name: '郑国强', nickname: '郑国强', phone: '13800000008' },
} as const

export type SeedRole = keyof typeof SEED_USERS

/** How the development host names each seeded person's role when offering them. */
export const SEED_ROLE_LABELS: Record<SeedRole, string> = {
  resident: '居民',
  approvedVolunteer: '志愿者（已通过）',
  pendingVolunteer: '志愿者（审核中）',
  rejectedVolunteer: '志愿者（未通过）',
  orgMember: '服务组织成员',
  orgAdmin: '服务组织管理员',
  communityMember: '社区成员',
  communityAdmin: '社区管理员',
}

/** The role label of a seeded person; undefined for anyone else. */
export function seedRoleLabel(userId: string): string | undefined {
  const role = (Object.keys(SEED_USERS) as SeedRole[]).find((key) => SEED_USERS[key].id === userId)
  return role && SEED_ROLE_LABELS[role]
}
