import type { RankRow } from '@mini/contract/inquiry'

/** The places that carry a medal instead of their number. */
export const MEDAL_PLACES = 3

/** A row's mark: the medal of place 1 to 3, or the place number as shown. */
export type RankMark = { medal: number } | { place: string }

/** The mark of the row at `index` (from 0); places below 10 keep two digits so the names line up. */
export function rankMark(index: number): RankMark {
  const place = index + 1
  return place <= MEDAL_PLACES ? { medal: place } : { place: String(place).padStart(2, '0') }
}

const MEDAL_PICTURES = {
  red: [
    new URL('../../static/icons/rank/medal_red_1.svg', import.meta.url).href,
    new URL('../../static/icons/rank/medal_red_2.svg', import.meta.url).href,
    new URL('../../static/icons/rank/medal_red_3.svg', import.meta.url).href,
  ],
  black: [
    new URL('../../static/icons/rank/medal_black_1.svg', import.meta.url).href,
    new URL('../../static/icons/rank/medal_black_2.svg', import.meta.url).href,
    new URL('../../static/icons/rank/medal_black_3.svg', import.meta.url).href,
  ],
}

/** The medal of place 1 to 3: black on the rankings of what went overdue, red on the others. */
export function medalPicture(place: number, isBlackRank: boolean): string {
  return MEDAL_PICTURES[isBlackRank ? 'black' : 'red'][place - 1] ?? ''
}

/** The row's value as the service gives it, as a percentage where the ranking is one. */
export function rankValue(row: RankRow, showPercentage: boolean): string {
  return showPercentage ? `${row.numerical}%` : String(row.numerical)
}
