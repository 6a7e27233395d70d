import { PLACES, TOWN_AREA, type Place } from './place-data.ts'

const EARTH_RADIUS_M = 6_371_000

/** Metres between two points on the sphere. */
export function distanceMetres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h)))
}

/** Every keyword (split on blanks and "|") must be in the name or the address. */
function matches(place: Place, keywords: string): boolean {
  const words = keywords.split(/[\s|]+/).filter(Boolean)
  return words.every((word) => place.name.includes(word) || place.address.includes(word))
}

export interface PageAsked {
  pageSize: number
  pageNum: number
}

function poiOf(place: Place, distance?: number) {
  return {
    id: place.id,
    name: place.name,
    type: place.type,
    typecode: place.typecode,
    address: place.address,
    location: `${place.lng.toFixed(6)},${place.lat.toFixed(6)}`,
    ...TOWN_AREA,
    ...(distance === undefined ? {} : { distance: String(distance) }),
  }
}

function answer(found: ReturnType<typeof poiOf>[], page: PageAsked) {
  const pois = found.slice((page.pageNum - 1) * page.pageSize, page.pageNum * page.pageSize)
  return { status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois }
}

/** Places within `radius` metres of the point, nearest first. */
export function placesAround(centre: { lng: number; lat: number }, radius: number, keywords: string, page: PageAsked) {
  const found = PLACES.map((place) => ({ place, distance: distanceMetres(centre, place) }))
    .filter(({ place, distance }) => distance <= radius && matches(place, keywords))
    .sort((a, b) => a.distance - b.distance || a.place.id.localeCompare(b.place.id))
  return answer(
    found.map(({ place, distance }) => poiOf(place, distance)),
    page,
  )
}

/** Places whose name or address holds the keywords, in the data set's order. */
export function placesByText(keywords: string, page: PageAsked) {
  return answer(
    PLACES.filter((place) => matches(place, keywords)).map((place) => poiOf(place)),
    page,
  )
}
