import type { Wish, WishFile } from '@mini/contract/wish'
import { looselyIs } from './status/wish-status.ts'

/** Who looks at a wish: a public list, the volunteer who claimed it, or the wisher. */
export type ShowType = 'default' | 'volunteer' | 'me'

/** A wish as the screens keep it: the kind of its files worked out on receipt. */
export type ShownWish = Wish & { fileType: number | null; feedbackType?: number | null }

/** The kind of a file list is the kind of its first file; a list without files has none. */
export function fileTypeOf(files: readonly Partial<WishFile>[] | null | undefined): number | null {
  const first = Array.isArray(files) ? files[0] : undefined
  return typeof first?.fileType === 'number' ? first.fileType : null
}

export function withFileType(wish: Wish): ShownWish {
  return { ...wish, fileType: fileTypeOf(wish.wishFileList) }
}

/** The detail also shows the feedback's files. */
export function withFileTypes(wish: Wish): ShownWish {
  return { ...withFileType(wish), feedbackType: fileTypeOf(wish.feedBackList) }
}

/** Flags come as 1 or true, or as their text forms. */
export function isSet(flag: unknown): boolean {
  return flag === true || flag === 'true' || looselyIs(flag, 1)
}

/** Month-day hour:minute, two digits each, from the service's "YYYY-MM-DD hh:mm:ss"; anything else as it came. */
export function shortTime(time: string | null | undefined): string {
  const parts = /^\d{4}-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(time ?? '')
  if (!parts) return time ?? ''
  const [, month, day, hour, minute] = parts.map((part) => part.padStart(2, '0'))
  return `${month}-${day} ${hour}:${minute}`
}
