/** The like state the bar shows. */
export interface LikeState {
  like: boolean
  num: number
}

export const COMMENT_MAX_LENGTH = 200

export const EMPTY_COMMENT = '请输入评论内容'

/** A comment of only blanks is refused; any other is sent exactly as typed. */
export function isBlankComment(text: string): boolean {
  return text.trim() === ''
}
