import { PROJECT_STATE, SIGN_STATUS, type ProjectState, type SignStatus } from '@mini/contract/wish'

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** Whether a text is a real calendar day written yyyy-mm-dd (no 2026-02-30). */
export function isCalendarDay(text: string): boolean {
  const match = DAY.exec(text)
  if (!match) return false
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
  return date.toISOString().slice(0, 10) === text
}

/** Today in the sites' local calendar, yyyy-mm-dd, so that days compare as texts. */
export function localDay(now: number, utcOffsetMinutes: number): string {
  return new Date(now + utcOffsetMinutes * 60000).toISOString().slice(0, 10)
}

export interface ProjectPeriod {
  state: ProjectState
  beginDate: string
  endDate: string
}

/** The state text over a project's cover: its review while not approved, then where its period stands. */
export function statusText(project: ProjectPeriod, today: string): string {
  if (project.state === PROJECT_STATE.inReview) return '审核中'
  if (project.state === PROJECT_STATE.rejected) return '未通过'
  if (today < project.beginDate) return '未开始'
  if (today > project.endDate) return '已结束'
  return '进行中'
}

/** Declarations are open while an approved project has not ended and has places left. */
export function signStatusOf(project: ProjectPeriod & { serviceNum: number; declaredCount: number }, today: string): SignStatus {
  if (project.state !== PROJECT_STATE.approved || today > project.endDate) return SIGN_STATUS.closed
  return project.declaredCount < project.serviceNum ? SIGN_STATUS.open : SIGN_STATUS.full
}
