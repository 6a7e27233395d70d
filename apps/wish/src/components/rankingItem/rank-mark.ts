const medal = (place: number) => new URL(`../../static/medal_${place}.svg`, import.meta.url).href

/** A place in a ranking: the first three get a medal, the rest their number, 04 to 09 with a leading zero. */
export type RankMark = { medal: string; place: number } | { number: string }

/** The mark of the row at `index` (from 0), numbered as the rows came. */
export function rankMark(index: number): RankMark {
  const place = index + 1
  if (place <= 3) return { medal: medal(place), place }
  return { number: String(place).padStart(2, '0') }
}

/** A count of services as the rows show it: absent counts as none. */
export const servicesText = (count: unknown): string => `${typeof count === 'number' ? count : 0}次服务`
