/** The URL of one of the app's pictures in static/icons, resolved by the build. */
export function iconUrl(name: string): string {
  return new URL(`../static/icons/${name}.svg`, import.meta.url).href
}
