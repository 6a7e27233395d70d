/** The picture of every empty view of the app, the paged lists' own included. */
export const EMPTY_PICTURE = new URL('../../static/empty.svg', import.meta.url).href
