import { DEPARTMENT_TYPE, type Comment, type Department, type Issue, type PostDetail, type SolicitationPost } from '@mini/contract/inquiry'

/** `count` issues of one department, numbered from `from`, replied and without pictures. */
export function issues(count: number, label = '问题', from = 1): Issue[] {
  return Array.from({ length: count }, (_, n) => ({
    id: `${label}-${from + n}`,
    title: `${label} ${from + n}`,
    content: `${label} ${from + n} 的内容`,
    departmentName: '城关镇',
    submitTime: '2026-12-01 09:30:00',
    mainImagePath: '',
    annexType: 0,
    reviewStatus: 1,
    acceptStatus: 1,
    replyStatus: 1,
    evaluateStatus: 0,
  }))
}

/** A department as the service may send it: `type` may hold a code the screens do not list. */
export function department(
  id: string,
  sort: number,
  type: number = DEPARTMENT_TYPE.townOrStreet,
  name = `部门${id}`,
): Omit<Department, 'type'> & { type: number } {
  return { id, name, thumbnailPath: `/media/${id}.png`, type, sort }
}

/** `count` approved posts to a solicitation, numbered from `from`, without attachments. */
export function posts(count: number, from = 1): SolicitationPost[] {
  return Array.from({ length: count }, (_, n) => ({
    id: `post-${from + n}`,
    title: `帖子 ${from + n}`,
    content: `帖子 ${from + n} 的内容`,
    submitTime: '2026-12-01 09:30:00',
    userName: '居民',
    userHeadImg: '/media/head.png',
    mainImagePath: '',
    annexType: 0,
    videoType: 0,
    numberOfComments: 0,
    agreeNum: 0,
    approvalStatus: 1,
  }))
}

/** `count` comments on a post, numbered from `from`, all by `userId`. */
export function comments(count: number, userId = 'u-other', from = 1): Comment[] {
  return Array.from({ length: count }, (_, n) => ({
    id: `comment-${from + n}`,
    userId,
    icon: '/media/head.png',
    userNickname: '邻居',
    submitTime: '2026-12-02 10:00:00',
    content: `评论 ${from + n}`,
  }))
}

/** An approved post without attachments or likes, by `u-author`. */
export function postDetail(fields: Partial<PostDetail> = {}): PostDetail {
  return {
    userId: 'u-author',
    approvalStatus: 1,
    title: '门口设置智能快递柜',
    content: '希望在小区门口设置智能快递柜',
    annexList: [],
    annexType: 0,
    videoType: 0,
    videoLink: '',
    liked: false,
    agreeNum: 0,
    ...fields,
  }
}
