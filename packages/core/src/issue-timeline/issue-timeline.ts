/**
 * An issue's handling timeline as residents see it, and as the staff console shows it to those who
 * handle it: the texts and tags of its steps. Their rich text is in `step-html.ts`, apart, so that a
 * screen that needs a status text only does not carry the sanitiser.
 */
import { TIMELINE_EVENT, type TimelineEvent } from '@mini/contract/inquiry'

const EVENT_TEXTS: Readonly<Record<number, string>> = {
  [TIMELINE_EVENT.unaccepted]: '未受理',
  [TIMELINE_EVENT.submitted]: '审核中',
  [TIMELINE_EVENT.rejected]: '已驳回',
  [TIMELINE_EVENT.awaitingAcceptance]: '未受理',
  [TIMELINE_EVENT.acceptanceOverdue]: '超时未受理',
  [TIMELINE_EVENT.accepted]: '已受理',
  [TIMELINE_EVENT.acceptedLate]: '超时已受理',
  [TIMELINE_EVENT.awaitingAcceptanceAfterTransfer]: '未受理',
  [TIMELINE_EVENT.awaitingReply]: '未回复',
  [TIMELINE_EVENT.replyOverdue]: '超时未回复',
  [TIMELINE_EVENT.replied]: '已回复',
  [TIMELINE_EVENT.repliedLate]: '超时回复',
  [TIMELINE_EVENT.awaitingAppraisal]: '未评价',
  [TIMELINE_EVENT.appraised]: '已评价',
}

/** The label of one timeline event; review approval and transfer have none. */
export function getEventStatusTxt(code: unknown): string {
  return typeof code === 'number' && Object.hasOwn(EVENT_TEXTS, code) ? EVENT_TEXTS[code] : ''
}

export type StepTagStyle = 'red' | 'green' | 'yellow'

const GREEN: readonly number[] = [
  TIMELINE_EVENT.approved,
  TIMELINE_EVENT.accepted,
  TIMELINE_EVENT.acceptedLate,
  TIMELINE_EVENT.replied,
  TIMELINE_EVENT.repliedLate,
  TIMELINE_EVENT.appraised,
]
const YELLOW: readonly number[] = [TIMELINE_EVENT.awaitingReply, TIMELINE_EVENT.replyOverdue, TIMELINE_EVENT.awaitingAppraisal]

/** Red is also what a code the app does not know gets: it is most likely a step that needs attention. */
export function stepTagStyle(status: unknown): StepTagStyle {
  if (typeof status !== 'number') return 'red'
  if (GREEN.includes(status)) return 'green'
  if (YELLOW.includes(status)) return 'yellow'
  return 'red'
}

export interface StepTag {
  text: string
  style: StepTagStyle
}

/** The service's approval step has no label among the status texts; the timeline still names it. */
const APPROVED_TEXT = '审核通过'

/**
 * A transfer carries no tag: its title already says where the issue went. A code without any text
 * gets none either, rather than an empty chip.
 */
export function stepTag(step: Pick<TimelineEvent, 'status'>): StepTag | null {
  if (step.status === TIMELINE_EVENT.transferred) return null
  const text = step.status === TIMELINE_EVENT.approved ? APPROVED_TEXT : getEventStatusTxt(step.status)
  return text ? { text, style: stepTagStyle(step.status) } : null
}
