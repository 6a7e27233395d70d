/** The request schemas' pattern for texts every database here can store: any character but NUL, which PostgreSQL refuses. */
export { STORABLE_TEXT } from '@mini/contract/schema/fields'

export function isStorableText(text: string): boolean {
  return !text.includes('\u0000')
}
