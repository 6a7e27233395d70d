import type { LocationCoords, PageQuery } from '@mini/core'
import type { Place, PlaceSearch } from '../../api/place-search.ts'

/** `currentIndex` while no place is chosen: the "不显示位置" row is marked. */
export const NO_PLACE = -1

export interface ChoosablePlace extends Place {
  checked?: boolean
}

const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The parameter is the text "true" or "false"; anything but "true" reads as false. */
export const readIsLocation = (query: Readonly<PageQuery>): boolean => String(query.isLocation) === 'true'

/**
 * The search for page `pageNum`: around the stored position when it has both coordinates, with the
 * keyword if any; else by the keyword alone; without either there is nothing to ask.
 */
export function placeSearchFor(coords: LocationCoords | undefined, keyword: string, pageNum: number): PlaceSearch | undefined {
  if (coords && given(coords.longitude) && given(coords.latitude)) {
    return { path: '/v5/place/around', location: `${String(coords.longitude)},${String(coords.latitude)}`, keywords: keyword, pageNum }
  }
  if (keyword !== '') return { path: '/v5/place/text', keywords: keyword, pageNum }
  return undefined
}

/** Marks the place at `index` as the one chosen and every other as not; `NO_PLACE` marks none. */
export function markChosen(places: ChoosablePlace[], index: number): void {
  places.forEach((place, at) => (place.checked = at === index))
}
