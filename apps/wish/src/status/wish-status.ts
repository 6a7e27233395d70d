import { APPROVAL_STATUS, CLAIM_STATUS } from '@mini/contract/wish'

export type WishStatusText = '待审核' | '认领' | '待认领' | '已认领' | '未通过' | ''

/** A number or its text form alike, as the service and older records mix them. */
export function looselyIs(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected
  return typeof value === 'string' && value.trim() !== '' && Number(value) === expected
}

/** The state of a wish in a word; "认领" is the one a card offers as its claim button. */
export function getWishStatus(approvalStatus: unknown, claimStatus: unknown, canClaim: unknown): WishStatusText {
  if (looselyIs(approvalStatus, APPROVAL_STATUS.pending)) return '待审核'
  if (looselyIs(approvalStatus, APPROVAL_STATUS.rejected)) return '未通过'
  if (!looselyIs(approvalStatus, APPROVAL_STATUS.approved)) return ''
  if (!looselyIs(claimStatus, CLAIM_STATUS.unclaimed)) return '已认领'
  return looselyIs(canClaim, 1) ? '认领' : '待认领'
}
