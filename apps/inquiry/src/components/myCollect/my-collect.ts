import { ALERT_RED, APP_BLUE, MUTED_GREY } from '../../theme.ts'

/** In review grey, approved blue, rejected red. */
export function collectStatusColor(approvalStatus: unknown): string {
  if (approvalStatus === 1) return APP_BLUE
  if (approvalStatus === 2) return ALERT_RED
  return MUTED_GREY
}
