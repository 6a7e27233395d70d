/**
 * A JSON-schema pattern for texts every database here can store: any character but NUL, which
 * PostgreSQL's text columns and parameters refuse.
 */
export const STORABLE_TEXT = '^[^\\u0000]*$'

export function isStorableText(text: string): boolean {
  return !text.includes('\u0000')
}
