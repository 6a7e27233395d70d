/** The app's red: chosen tabs, claim and confirm buttons. */
export const WISH_RED = '#ff3636'
/** Stars of a rating. */
export const STAR_AMBER = '#F7B500'

export const defaultAvatar = new URL('./static/default_avatar.svg', import.meta.url).href
