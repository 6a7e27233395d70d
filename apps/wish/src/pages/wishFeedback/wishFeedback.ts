import type { FeedbackFields } from '@mini/contract/wish'

export const FEEDBACK_MISSING = '请输入反馈内容'
export const FEEDBACK_MAX_LENGTH = 1000
/** Between a confirmed feedback and its request. */
export const SEND_DEBOUNCE_MS = 500

/** The rule's message, or '' when the text may be sent: blanks alone are no feedback. */
export function feedbackError(content: string): string {
  return content.trim() === '' ? FEEDBACK_MISSING : ''
}

/** `fileList` travels only when something was uploaded. */
export function feedbackFields(input: { content: string; wishId: string; userId: string; fileIds: readonly string[] }): FeedbackFields {
  const fields: FeedbackFields = { feedbackContent: input.content, id: input.wishId, userId: input.userId }
  return input.fileIds.length ? { ...fields, fileList: [...input.fileIds] } : fields
}
