/*
 * Holds the Chinese wording the console shows for roles, queues, audit actions, field names and
 * issue states. The tables are plain lookups, while stateText reduces three status codes to one
 * phrase by testing them in a fixed order.
 */
import type { Queue, Role } from './api/types.ts'

/**
 * Keyed by Role, so adding a role without a name here fails to compile; the queue names work the
 * same way.
 */
export const ROLE_NAMES: Record<Role, string> = { admin: '站点管理员', department: '部门工作人员', moderator: '内容审核员', coordinator: '志愿者协调员' }

export const QUEUE_NAMES: Record<Queue, string> = {
  review: '待审核',
  accept: '待受理',
  reply: '待回复',
  overdue: '已超期',
  transferred: '已移交',
  appraisals: '待审评价',
}

/**
 * The keys are plain strings, so the compiler does not ask for an entry when a new action appears,
 * and looking up an absent one yields undefined.
 */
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
  'departments.create': '新建部门',
  'departments.change': '修改部门',
  'departments.delete': '删除部门',
  'carouselItems.create': '新建问政轮播',
  'carouselItems.change': '修改问政轮播',
  'carouselItems.delete': '删除问政轮播',
  'announcements.create': '新建公告',
  'announcements.change': '修改公告',
  'announcements.delete': '删除公告',
  'wishBulletins.create': '新建心愿公告',
  'wishBulletins.change': '修改心愿公告',
  'wishBulletins.delete': '删除心愿公告',
  'wishCarouselItems.create': '新建心愿轮播',
  'wishCarouselItems.change': '修改心愿轮播',
  'wishCarouselItems.delete': '删除心愿轮播',
  'site.reviewSwitches': '修改审核开关',
  'wish.review': '审核心愿',
  'volunteer.review': '审核志愿者申请',
  'project.review': '审核项目',
  'moment.review': '审核精彩瞬间',
  'leaderboardImage.set': '设置排行榜图片',
}

/** The handling state of an issue in a few words, as a table cell shows it. */
export function stateText(row: { reviewStatus: number; acceptStatus: number; replyStatus: number }): string {
  // Review comes first because an unreviewed issue also has acceptance code 0 and would otherwise
  // read as waiting for acceptance.
  if (row.reviewStatus === 0) return '待审核'
  if (row.reviewStatus === 2) return '已驳回'
  // Reply codes are tested before acceptance codes, since a replied issue keeps its accepted code:
  // 1, 1, 1 must read as replied, not as waiting for a reply. Code 3 is a reply given late.
  if (row.replyStatus === 1 || row.replyStatus === 3) return row.replyStatus === 3 ? '已回复（超期）' : '已回复'
  if (row.replyStatus === 2) return '回复超期'
  // The reply codes 1, 2 and 3 have already returned, so an accepted issue that gets here is still
  // waiting for its reply within the deadline.
  if (row.acceptStatus === 1 || row.acceptStatus === 3) return '待回复'
  if (row.acceptStatus === 2) return '受理超期'
  // Code 4 has been handed to another department and needs acceptance again; code 0 falls through
  // to the plain waiting text.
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
  name: '名称',
  type: '类型',
  sort: '排序',
  thumbnailPath: '缩略图',
  title: '标题',
  content: '内容',
  enable: '启用',
  status: '状态',
  picturePath: '图片',
  jumpType: '跳转类型',
  jumpSource: '跳转目标',
  resourceId: '跳转资源',
  externalLinkPath: '外部链接',
  approvalReason: '驳回原因',
  reviewReason: '驳回原因',
  reviewedAt: '审核时间',
  updatedAt: '更新时间',
  state: '项目状态',
  momentStatus: '瞬间审核',
  contentAutoReview: '问题自动审核',
  contentEvaluateAutoReview: '评价自动审核',
  levyAutoReview: '征集帖子自动审核',
  levyCommentAutoReview: '征集评论自动审核',
}
