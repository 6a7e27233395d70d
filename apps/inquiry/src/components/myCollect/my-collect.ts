/*
 * Turns a post's review state into a CSS colour.
 */
import { APPROVAL_STATUS } from '@mini/contract/inquiry'
import { ALERT_RED, APP_BLUE } from '../../theme.ts'

/** In review grey, approved blue, rejected red. */
export function collectStatusColor(approvalStatus: unknown): string {
  if (approvalStatus === APPROVAL_STATUS.approved) return APP_BLUE
  if (approvalStatus === APPROVAL_STATUS.rejected) return ALERT_RED
  // Also reached by any unknown value, even undefined.
  return 'var(--muted)'
}
