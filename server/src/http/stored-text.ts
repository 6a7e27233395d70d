/** The request schemas' pattern for texts every database here can store: any character but NUL, which PostgreSQL refuses. */
export { STORABLE_TEXT } from '@mini/contract/schema/fields'

export const INVALID_TEXT = '请求中含有无效的字符，请检查输入的文字'

/**
 * Whether the database refused a text it was given (PostgreSQL: a NUL, or bytes that are no UTF-8),
 * which is the request's fault, not the server's.
 */
export function isRefusedText(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code
  return code === '22021' || code === '22P05'
}

export function isStorableText(text: string): boolean {
  return !text.includes('\u0000')
}
