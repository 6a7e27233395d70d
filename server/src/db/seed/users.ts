/**
 * The seeded people, one of every role the apps tell apart. Their ids are the launch `uid` the
 * development host offers; the wish service's role records refer to them.
 */
export const SEED_USERS = {
  resident: { id: 'u-resident-01', name: '王小明', nickname: '居民 王小明', phone: '13800000001' },
  approvedVolunteer: { id: 'u-volunteer-ok', name: '李志愿', nickname: '志愿者（已通过） 李志愿', phone: '13800000002' },
  pendingVolunteer: { id: 'u-volunteer-wait', name: '赵待审', nickname: '志愿者（审核中） 赵待审', phone: '13800000003' },
  rejectedVolunteer: { id: 'u-volunteer-no', name: '钱未过', nickname: '志愿者（未通过） 钱未过', phone: '13800000004' },
  orgMember: { id: 'u-org-member', name: '孙队员', nickname: '服务组织成员 孙队员', phone: '13800000005' },
  orgAdmin: { id: 'u-org-admin', name: '周队长', nickname: '服务组织管理员 周队长', phone: '13800000006' },
  communityMember: { id: 'u-community-member', name: '吴社工', nickname: '社区成员 吴社工', phone: '13800000007' },
  communityAdmin: { id: 'u-community-admin', name: '郑主任', nickname: '社区管理员 郑主任', phone: '13800000008' },
} as const

export type SeedRole = keyof typeof SEED_USERS
