/** The word beside the stars, by the number of stars chosen. */
export const STAR_WORDS: Readonly<Record<number, string>> = { 1: '非常差', 2: '差', 3: '一般', 4: '好', 5: '非常好' }

export const FULL_MARKS = 5

/** How long the toast after a rating stays before the page returns. */
export const RETURN_DELAY_MS = 1200

export const PUBLISHED = '评价成功'
export const AWAITS_REVIEW = '内容等待审核中，审核通过后将自动发布'

/** Stars are whole, from one to five, whatever the rating control reports. */
export function starsOf(value: number): number {
  if (!Number.isFinite(value)) return FULL_MARKS
  return Math.min(FULL_MARKS, Math.max(1, Math.round(value)))
}

export function starWord(value: number): string {
  return STAR_WORDS[starsOf(value)]
}
