/**
 * The URL of one of the solicitation screens' pictures. They sit apart from `icons.ts`, whose pictures
 * all travel in the first script, so that these load only with the pages that show them.
 */
export function levyIconUrl(name: string): string {
  return new URL(`../static/icons/levy/${name}.svg`, import.meta.url).href
}
