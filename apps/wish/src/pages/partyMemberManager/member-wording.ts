import { isServiceOrg, type StoredLoginUser } from '../../login-user.ts'

export interface MemberWording {
  listTitle: string
  addTitle: string
  namePlaceholder: string
  phonePlaceholder: string
}

/** A service organisation keeps party members, a community (or anyone else) its staff. */
export function memberWording(user: StoredLoginUser): MemberWording {
  const who = isServiceOrg(user) ? '党员' : '人员'
  return { listTitle: `${who}管理`, addTitle: `添加${who}`, namePlaceholder: `请输入${who}名称`, phonePlaceholder: `请输入${who}手机号` }
}
