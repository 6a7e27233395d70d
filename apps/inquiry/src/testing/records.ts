import type { Department, Issue } from '../api/records.ts'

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

export function department(id: string, sort: number, type = 0, name = `部门${id}`): Department {
  return { id, name, thumbnailPath: `/media/${id}.png`, type, sort }
}
