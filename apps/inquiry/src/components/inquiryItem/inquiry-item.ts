import { ANNEX_TYPE, type Issue } from '@mini/contract/inquiry'
import { isUnaccepted, type IssueStatus } from '../../status/status-texts.ts'
import { ALERT_RED, APP_BLUE } from '../../theme.ts'

/** "【department】" and the title, or the text when the issue has no title. */
export function cardTitle(issue: Pick<Issue, 'departmentName' | 'title' | 'content'>): string {
  return `【${issue.departmentName ?? ''}】${issue.title || issue.content || ''}`
}

/** Red for the states that read "未受理", whatever the review says; blue otherwise. */
export function statusColor(issue: Pick<IssueStatus, 'acceptStatus'>): string {
  return isUnaccepted(issue) ? ALERT_RED : APP_BLUE
}

export interface CardCover {
  src: string
  /** A play mark goes over a video's cover. */
  video: boolean
}

/** A video always has a cover (the default one when it has none); pictures only when there is one. */
export function cardCover(issue: Pick<Issue, 'mainImagePath' | 'annexType'>, defaultVideoCover: string): CardCover | null {
  if (issue.annexType === ANNEX_TYPE.video) return { src: issue.mainImagePath || defaultVideoCover, video: true }
  return issue.mainImagePath ? { src: issue.mainImagePath, video: false } : null
}
