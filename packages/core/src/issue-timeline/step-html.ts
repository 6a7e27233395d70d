import { TIMELINE_EVENT, type TimelineEvent } from '@mini/contract/inquiry'
import { sanitizeHtml } from '../rich-text/sanitize-html.ts'

/**
 * Department names travel as rich text like the rest of the step. Each name is sanitised on its own,
 * so that markup left open in one cannot swallow the words between them.
 */
export function stepTitleHtml(step: Pick<TimelineEvent, 'status' | 'departmentName' | 'transferDepartmentName'>): string {
  const from = sanitizeHtml(step.departmentName)
  if (step.status !== TIMELINE_EVENT.transferred) return from
  return `${from}<span class="reply-steps__transfer">移交给 </span>${sanitizeHtml(step.transferDepartmentName)}`
}

const DESCRIBE_LABELS: Readonly<Record<number, string>> = {
  [TIMELINE_EVENT.rejected]: '驳回说明：',
  [TIMELINE_EVENT.transferred]: '移交说明：',
}

export function stepDescribeHtml(step: Pick<TimelineEvent, 'status' | 'describe'>): string {
  const label = Object.hasOwn(DESCRIBE_LABELS, step.status) ? DESCRIBE_LABELS[step.status] : ''
  return sanitizeHtml(`${label}${step.describe ?? ''}`)
}
