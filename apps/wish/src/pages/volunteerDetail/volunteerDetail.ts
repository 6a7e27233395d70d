import type { Project } from '@mini/contract/wish'

export interface DetailRow {
  label: string
  value: string
  /** The row of the service organisations, which opens them. */
  opensOrgs?: boolean
}

const present = (value: unknown): value is string | number => (typeof value === 'string' || typeof value === 'number') && String(value) !== ''
const counted = (value: unknown, unit: string) => (present(value) && Number(value) !== 0 ? `${value}${unit}` : '')
const orText = (value: unknown) => (present(value) ? String(value) : '')

function orgsValue(isHaveOrg: unknown): string {
  if (Number(isHaveOrg) === 0 && present(isHaveOrg)) return '暂无'
  return Number(isHaveOrg) === 1 ? '查看' : ''
}

/** The rows under the project's name; a value the project lacks leaves its label alone. */
export function detailRows(project: Partial<Project>): DetailRow[] {
  return [
    { label: '来源社区', value: orText(project.orgName) },
    { label: '人数要求', value: counted(project.serviceNum, '人') },
    { label: '项目分数', value: counted(project.score, '分') },
    { label: '服务时间', value: `${orText(project.beginTime)}~${orText(project.endTime)}` },
    { label: '服务组织', value: orgsValue(project.isHaveOrg), opensOrgs: true },
  ]
}

/** "05/17 09:30" from the service's "yyyy-mm-dd hh:mm…" text, read as written; any other text is shown as it came. */
export function clockTime(createTime: string): string {
  const parts = /^\d{4}-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(createTime)
  if (!parts) return createTime
  const [, month, day, hour, minute] = parts.map((part) => part.padStart(2, '0'))
  return `${month}/${day} ${hour}:${minute}`
}

/** How a moment lays out its pictures: one large, four in two rows of two, any other number in threes. */
export function pictureLayout(count: number): 'single' | 'four' | 'grid' {
  if (count === 1) return 'single'
  return count === 4 ? 'four' : 'grid'
}

/** The media store answers this query with the video's first frame as a JPEG picture. */
export const posterOf = (videoPath: string) => `${videoPath}?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto`
