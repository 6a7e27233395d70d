import type { Queue, Role } from './api/types.ts'

export const ROLE_NAMES: Record<Role, string> = { admin: '站点管理员', department: '部门工作人员', moderator: '内容审核员', coordinator: '志愿者协调员' }

export const QUEUE_NAMES: Record<Queue, string> = {
  review: '待审核',
  accept: '待受理',
  reply: '待回复',
  overdue: '已超期',
  transferred: '已移交',
  appraisals: '待审评价',
}

export const ACTION_NAMES: Record<string, string> = {
  'issue.approve': '审核通过',
  'issue.reject': '驳回',
  'issue.accept': '受理',
  'issue.transfer': '移交',
  'issue.reply': '回复',
  'appraisal.review': '审核评价',
  'levyPosts.review': '审核征集帖子',
  'levyComments.review': '审核征集评论',
  'staff.create': '新建账号',
  'staff.change': '修改账号',
  'staff.password': '修改密码',
}

/** The handling state of an issue in a few words, as a table cell shows it. */
export function stateText(row: { reviewStatus: number; acceptStatus: number; replyStatus: number }): string {
  if (row.reviewStatus === 0) return '待审核'
  if (row.reviewStatus === 2) return '已驳回'
  if (row.replyStatus === 1 || row.replyStatus === 3) return row.replyStatus === 3 ? '已回复（超期）' : '已回复'
  if (row.replyStatus === 2) return '回复超期'
  if (row.acceptStatus === 1 || row.acceptStatus === 3) return '待回复'
  if (row.acceptStatus === 2) return '受理超期'
  return row.acceptStatus === 4 ? '已移交，待受理' : '待受理'
}

/** The audit log names the fields a change set in the words of the pages. */
export const FIELD_NAMES: Record<string, string> = {
  reviewStatus: '审核状态',
  acceptStatus: '受理状态',
  replyStatus: '回复状态',
  acceptDueAt: '受理期限',
  replyDueAt: '回复期限',
  acceptedAt: '受理时间',
  repliedAt: '回复时间',
  replyContent: '回复内容',
  departmentId: '受理部门',
  approvalStatus: '评价审核',
  login: '登录名',
  displayName: '姓名',
  role: '角色',
  siteId: '站点',
  departmentIds: '所属部门',
  disabled: '停用',
  password: '密码',
}
