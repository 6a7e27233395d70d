import { DEPARTMENT_TYPE, type Department, type Issue } from '@mini/contract/inquiry'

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
