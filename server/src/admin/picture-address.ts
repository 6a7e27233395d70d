import { Type } from 'typebox'

/**
 * Empty, a web address (http or https) or a path on this site. The apps put these into pictures'
 * `src`; any other scheme (`javascript:`, `data:`), a protocol-relative `//host` and backslashes,
 * which browsers read as slashes, are refused, and so are blanks and control characters.
 */
export const PICTURE_ADDRESS = '^(?:(?:https?://[^\\s\\\\/]|/(?![/\\\\]))[^\\s\\\\\\u0000-\\u001f\\u007f]*)?$'

export function pictureAddress(max: number, min = 0) {
  return Type.String({ minLength: min, maxLength: max, pattern: PICTURE_ADDRESS })
}
